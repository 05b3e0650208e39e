// Addresses the browser hands to the phone's own apps: the dialler and maps.
import type { MapPlace } from './ui';

export function telAddress(phoneNumber: string): string {
  return 'tel:' + encodeURIComponent(phoneNumber).replace(/%2B/g, '+');
}

/** A geo: address at the place, zoomed to its scale, labelled with its name and address. */
export function geoAddress(p: MapPlace): string {
  const at = `${p.latitude},${p.longitude}`;
  const label = [p.name, p.address].filter(Boolean).join(' ');
  // Brackets in a name would end the label early.
  const text = encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29');
  return `geo:${at}?z=${p.scale}&q=${at}${label ? `(${text})` : ''}`;
}
