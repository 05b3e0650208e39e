// First start: make the demo object-store key pair, camera-platform account and SIP password unless they are kept already.
import { DEFAULT_KEYS_FILE, ensureOssKeys } from './ossKeys';
import { DEFAULT_CAMERA_ACCOUNT_FILE, ensureCameraAccount } from './cameraAccount';
import { DEFAULT_SIP_PASSWORD_FILE, ensureSipPassword } from './sipPassword';

const file = process.env.OSS_KEYS_FILE || DEFAULT_KEYS_FILE;
if (ensureOssKeys(file)) console.log(`object-store demo key pair created in ${file}`);
const cameraFile = process.env.CAMERA_ACCOUNT_FILE || DEFAULT_CAMERA_ACCOUNT_FILE;
if (ensureCameraAccount(cameraFile)) console.log(`camera-platform demo account created in ${cameraFile}`);
const sipFile = process.env.SIP_PASSWORD_FILE || DEFAULT_SIP_PASSWORD_FILE;
if (ensureSipPassword(sipFile)) console.log(`SIP demo registration password created in ${sipFile}`);
