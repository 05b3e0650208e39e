// First start: make the demo object-store key pair unless one is kept already.
import { DEFAULT_KEYS_FILE, ensureOssKeys } from './ossKeys';

const file = process.env.OSS_KEYS_FILE || DEFAULT_KEYS_FILE;
if (ensureOssKeys(file)) console.log(`object-store demo key pair created in ${file}`);
