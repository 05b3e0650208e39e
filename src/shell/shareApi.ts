// Outside the endpoint catalogue: the stand-in's one-use share token for the
// signed-in account, the only credential a shared link carries.
import { mainBase } from './settings';

export const shareIssueToken = mainBase + 'share/issueToken';
