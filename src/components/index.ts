export { default as MxDatepicker } from './MxDatepicker.vue';
export { default as DateOnlyPicker } from './DateOnlyPicker.vue';
export type { PickedDate } from './calendar';
export { default as BottomList } from './BottomList.vue';
export { default as BottomSheet } from './BottomSheet.vue';
export { default as PickerField } from './PickerField.vue';
