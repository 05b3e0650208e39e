// A submitted form as the read-only view shows it: the values derived once
// when it is taken in.
import type { AnsweredItem, ReadBackRow } from './inspectionRecord';
import { FINE } from './inspectionRecord';
import { titleGroups, type TitleGroup } from './titleGroups';
import { asText as text } from '../shell/values';

/** The fields of a submitted form the view reads; rows may leave any out. */
export type SubmittedForm = Partial<Omit<ReadBackRow, 'questionBankList'>> & { questionBankList?: AnsweredItem[] };

export interface ViewedForm extends SubmittedForm {
  questionBankList: AnsweredItem[];
  titleArr: TitleGroup[];
  imgArr: string[];
  clyjL: boolean;
  dzjyXS: boolean;
  dzjyXX: boolean;
}

/**
 * Takes a form in. Rows of the inspections-by-filter list carry the result as
 * text ("存在问题"), which `resultAsText` turns back into "1" or "0".
 */
export function viewedForm(row: SubmittedForm, resultAsText = false): ViewedForm {
  const items = Array.isArray(row.questionBankList) ? row.questionBankList : [];
  const img = text(row.ins_img_url);
  const dzjy = row.ins_dzjy === undefined || row.ins_dzjy === null ? null : text(row.ins_dzjy).split(',');
  const form: ViewedForm = {
    ...row,
    questionBankList: items,
    titleArr: titleGroups(items),
    imgArr: img === '' ? [] : img.split(','),
    clyjL: text(row.ins_clyj).split(',').includes(FINE),
    dzjyXS: dzjy !== null && dzjy[0]?.trim() === '1',
    dzjyXX: dzjy !== null && dzjy[1]?.trim() === '1',
  };
  if (resultAsText) form.ins_czwt = text(row.ins_czwt) === '存在问题' ? '1' : '0';
  return form;
}
