// First start: make the demo object-store key pair and camera-platform account unless they are kept already.
import { DEFAULT_KEYS_FILE, ensureOssKeys } from './ossKeys';
import { DEFAULT_CAMERA_ACCOUNT_FILE, ensureCameraAccount } from './cameraAccount';

const file = process.env.OSS_KEYS_FILE || DEFAULT_KEYS_FILE;
if (ensureOssKeys(file)) console.log(`object-store demo key pair created in ${file}`);
const cameraFile = process.env.CAMERA_ACCOUNT_FILE || DEFAULT_CAMERA_ACCOUNT_FILE;
if (ensureCameraAccount(cameraFile)) console.log(`camera-platform demo account created in ${cameraFile}`);
