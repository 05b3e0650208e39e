// The place where kitchen and sample pictures are taken, named before the
// form opens; the form's stamp reads it as `addressName`.
import { location, reverseGeocoder, storage } from '../platform';
import { mapServiceHost, regeoKey } from '../shell/settings';
import { failureReason } from '../shell/failureLog';

/** Stores the phone's place as `addressName`; on any failure the stored one stays. */
export async function storeAddressName(): Promise<void> {
  try {
    const position = await location.getLocation();
    const name = await reverseGeocoder.name(position, { host: mapServiceHost, key: regeoKey });
    if (name) storage.set('addressName', name);
  } catch (e) {
    console.log('[addressName] the position could not be named', failureReason(e));
  }
}
