// How the regulator's enterprise profile reads the enterprise record.
import { pictures, type NodeJgInfo } from '../filings/enterprise';
import { orNoneIfBlank as orNone } from '../shell/values';

/** The short name shown in brackets; "无" and "没有" are what the filing form stores for none. */
export function shortNameOf(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return s === '无' || s === '没有' ? '' : s;
}

export { orNone };

/** Canteens of these kinds keep no retained samples. */
export const showsSamples = (tag: unknown) => tag !== '社会餐饮' && tag !== '单位食堂';

export interface Identity {
  node_name: string;
  node_short_name: string;
  legal_represent: string;
  tel: string;
  addr: string;
  licence_no: string;
  company_profile: string;
  imgArr: string[];
  Dshow: boolean;
}

export const blankIdentity = (): Identity => ({
  node_name: '',
  node_short_name: '',
  legal_represent: '',
  tel: '',
  addr: '',
  licence_no: '',
  company_profile: '',
  imgArr: [],
  Dshow: true,
});

export function identityOf(rec: NodeJgInfo): Identity {
  return {
    node_name: rec.node_name ?? '',
    node_short_name: shortNameOf(rec.node_short_name),
    legal_represent: orNone(rec.legal_represent),
    tel: orNone(rec.tel),
    addr: orNone(rec.addr),
    licence_no: orNone(rec.licence_no),
    company_profile: rec.company_profile ?? '',
    imgArr: pictures(rec.certificate),
    Dshow: showsSamples(rec.tag_name),
  };
}

/**
 * The short profile's banner: the first business picture. Unlike the nearby
 * row's picture, a leading "," gives an empty banner (the camera picture).
 */
export function bannerImg(businessImg: string | null | undefined): string {
  const v = businessImg ?? '';
  const i = v.indexOf(',');
  return i < 0 ? v : v.slice(0, i);
}
