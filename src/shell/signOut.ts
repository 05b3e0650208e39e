// Signing out: the sign-in record goes, and the backend is told to end its
// session; its answer, or none, never holds the user back.
import { ajax, JSON_HEADER } from './ajax';
import { outData } from './api';
import { clearSignInRecord } from './signInRecord';

export async function signOut(): Promise<void> {
  void ajax({ url: outData, method: 'POST', header: { ...JSON_HEADER } }).catch(() => {});
  await clearSignInRecord();
}
