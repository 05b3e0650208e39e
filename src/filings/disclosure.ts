// The fixed sample content of the public disclosure pages: one fictional
// school canteen. Nothing here is read from the backend.
import picture from '../static/kvw.png';

export const DISCLOSURE_PICTURE = picture;

export const UNIT = {
  name: '临岫区澜溪实验小学食堂',
  licence: 'JY0000000000001',
  person: '林晓禾',
  tel: '010-0000 1101',
  addr: '临岫区澜溪路18号（校园东侧）',
};

/** The introduction: 130 characters, the first 64 shown on the card. */
export const INTRODUCTION =
  '临岫区澜溪实验小学食堂位于校园东侧，建筑面积约八百平方米，可同时容纳六百名师生就餐。食堂实行明厨亮灶，凉菜间、备餐间等重点区域全程视频监控；食材统一从备案供应商采购，每批索证索票，每餐菜品留样四十八小时。食堂设有营养配餐小组，每周公示菜谱，欢迎家长们参与监督。';
export const INTRODUCTION_SHOWN = 64;

export const CERTIFICATES = 4;

export const MENU_RANGE = '2027.03.01-2027.03.05';
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五'];
/** Each meal's dishes, Monday to Friday. */
export const MENU: { meal: string; days: string[][] }[] = [
  { meal: '早餐', days: [['小米粥', '鸡蛋', '花卷'], ['豆浆', '包子'], ['牛奶', '全麦面包'], ['南瓜粥', '鸡蛋'], ['豆浆', '油条']] },
  { meal: '午餐', days: [['番茄炒蛋', '清炒时蔬', '米饭'], ['红烧鸡块', '炒土豆丝', '米饭'], ['清蒸鱼', '蒜蓉西兰花', '米饭'], ['宫保鸡丁', '冬瓜汤', '米饭'], ['肉末豆腐', '炒青菜', '米饭']] },
  { meal: '晚餐', days: [['肉丝面'], ['饺子'], ['馄饨'], ['蛋炒饭'], ['菜包', '小米粥']] },
  { meal: '其他', days: [['苹果'], ['香蕉'], ['酸奶'], ['橙子'], ['梨']] },
];

export const SUPPLIERS = [
  { name: '澜溪示范蔬菜配送中心', supplies: '蔬菜、水果' },
  { name: '临岫示范肉类供应站', supplies: '猪肉、禽肉' },
  { name: '澜禾示范粮油商行', supplies: '大米、面粉、食用油' },
  { name: '临岫示范乳品配送站', supplies: '牛奶、酸奶' },
];

export const SUPERVISOR = { body: '临岫区市场监督管理局澜溪所', person: '周明远', tel: '010-0000 1102' };

export const SOURCES = [
  { goods: '西红柿', origin: '河北省', market: '临岫示范农产品批发市场' },
  { goods: '猪肉', origin: '山东省', market: '澜溪示范肉类批发市场' },
  { goods: '大米', origin: '黑龙江省', market: '临岫示范粮油批发市场' },
];

export const SAMPLE_DAY = '2027年03月01日';
export const SAMPLES = ['番茄炒蛋', '清炒时蔬', '米饭', '紫菜蛋汤'];

export const ENVIRONMENT = ['粗加工间', '烹饪区', '备餐间', '洗消间'];
