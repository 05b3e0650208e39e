// The pages of the plot families: the pattern's pages, each with its family.
import type { Component, ComponentOptionsMixin } from 'vue';
import RecordList from './pattern/RecordList.vue';
import RecordDetail from './pattern/RecordDetail.vue';
import RecordForm from './pattern/RecordForm.vue';
import { familyPage, type RecordPageKind } from './pattern/familyOf';
import type { RecordFamily } from './family';

const BASES: Record<RecordPageKind, ComponentOptionsMixin> = { list: RecordList, detail: RecordDetail, form: RecordForm };

export function recordPage(kind: RecordPageKind, family: RecordFamily): Component {
  return familyPage(kind, family, BASES[kind]);
}
