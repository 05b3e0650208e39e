// The page half the two weekly sales reports share: their timers and load
// chain, the shop tabs and the day column, the period chooser's opening, the reason fields sent, and the
// promotion being edited with its pictures.
import { defineComponent } from 'vue';
import { preview, ui } from '../platform';
import type { SavingPage } from '../shell/pageRules';
import { uploadedUrls } from '../filings/supplier';
import { failureReason } from '../shell/failureLog';
import { fetchPromotion, promotionIdFor, type PromotionForm } from './promotion';
import { REASON_LIMIT, type Mode } from './storeReport';
import type { Week } from '../common/listTime';
import { savesBeforeSwitch } from './shopSwitch';
import { shopChoices, type Choice } from './ChoiceStrip.vue';

/** A reason the user typed for a large change, and how large the change is. */
export interface AskedReason {
  size: number;
  text: string;
}

/** A day of the day column. */
export interface ColumnDay {
  Time: string;
  text: string;
  holidayText: string;
  show: boolean;
}

/** How a page words a reason it refuses, null when the reason will do. */
export type ReasonCheck = (text: string, kind: '周环比' | '同比') => string | null;

export function weeklyReportPage(name: string) {
  return defineComponent({
    data() {
      return {
        mode: 'weekly' as Mode,
        holidayShow: false,
        EnterpriseShow: false,
        shopName: '',
        holidayName: '',
        lastHolidayNum: '',
        headTime: '',
        weeks: [] as Week[],
        DateList: [] as string[],
        cursor: 0,
        NoData: false,
        // Shop and period key whose loads have all completed: nothing is sent before.
        loadedKey: '',
        /** Counts the load chains; a newer chain drops an older one's replies. */
        chain: 0,
        timers: [] as ReturnType<typeof setTimeout>[],
        Noedit: false,
        tabIndex: 0,
        /** The shown period is not reported yet. */
        is_upload: true,
        /** A figure changed since the last save. */
        IsEdit: false,
        showPopupMode: false,
        showBounced: false,
        ydyy_hb: '',
        ydyy_tb: '',
        IsActivity: '有' as '有' | '无',
        hd_theme: '',
        hd_details: '',
        hd_url: '',
        imgList: [] as string[],
        cxhd_id: '',
        cxhdSubmit: false,
        cxhd_idSubmit: '',
        // What the kept promotion id was saved with; an edit since posts it again.
        cxhdSnapshot: '',
      };
    },
    onUnload() {
      for (const t of this.timers) clearTimeout(t);
      this.chain += 1;
    },
    methods: {
      /** The page's own: shows the shop at `index` of the tabs. */
      switchShop(index: number): void {
        void index;
      },
      /** The page's own: saves or submits the period. */
      handleSave(kind: 'save' | 'submit'): unknown {
        return kind;
      },
      /** The page's own: blank entries of the shown period, loaded again. */
      reopenPeriod(): void {},
      /** Another period from the chooser. */
      ModeItem(label: string, index: number) {
        this.cursor = index;
        this.headTime = label;
        this.showPopupMode = false;
        this.reopenPeriod();
      },
      /** A weekly day is left only once its figures are saved. */
      mayLeaveDay(): boolean {
        if (!this.holidayShow && this.is_upload && this.IsEdit) {
          ui.message('请先保存当日数据');
          return false;
        }
        return true;
      },
      /** The page's own: makes a save possible again. */
      release(): void {},
      stop(message: string) {
        ui.message(message);
        this.release();
      },
      /**
       * The promotion id a submission sends, null when it stops here. `withLink`:
       * a link to the promotion stands in for its pictures.
       */
      async promotionToSend(withLink: boolean): Promise<string | null> {
        if (this.hd_theme === '') return this.stop('请填写促销活动主题'), null;
        if (!this.imgList.length && (!withLink || this.hd_url === '')) {
          return this.stop(withLink ? '请上传活动附件或者活动链接' : '请上传活动附件'), null;
        }
        try {
          return await promotionIdFor(this, this.cxhd_id, this.promotionForm());
        } catch (e) {
          this.log('promotion save failed', e);
          this.release();
          return null;
        }
      },
      /** A saved day reloads the period; a submission goes back to the page the save started on. */
      afterSaved(submission: boolean, from: SavingPage, reload: () => void) {
        ui.message('保存成功');
        this.ydyy_hb = '';
        this.ydyy_tb = '';
        if (submission) {
          this.showBounced = false;
          this.later(2000, () => from.back(1));
        } else {
          this.later(100, reload);
        }
      },
      /** Takes the reasons asked for the large changes; false (with the page's word why) when one will not do. */
      reasonsTaken(hb: AskedReason, tb: AskedReason, check: ReasonCheck): boolean {
        const asked = [
          { r: hb, kind: '周环比' as const, take: (t: string) => (this.ydyy_hb = t) },
          { r: tb, kind: '同比' as const, take: (t: string) => (this.ydyy_tb = t) },
        ];
        for (const { r, kind, take } of asked) {
          if (r.size < REASON_LIMIT) continue;
          const problem = check(r.text, kind);
          if (problem) {
            ui.message(problem);
            return false;
          }
          take(r.text);
        }
        return true;
      },
      shopChoices,
      /** The day column: a holiday's own day names, and a tick on each saved day while the period is open. */
      dayChoices(days: readonly ColumnDay[]): Choice[] {
        return days.map((d) => ({ key: d.Time, text: this.holidayShow ? d.holidayText : d.text, tick: !this.Noedit && d.show }));
      },
      /** A tap on a shop tab switches a moment later; unsaved figures are saved first when the user says so. */
      handleTab(index: number) {
        if (index === this.tabIndex) return;
        this.later(100, () => void this.tabChosen(index));
      },
      async tabChosen(index: number) {
        if (this.Noedit || !this.IsEdit) return this.switchShop(index);
        if (await savesBeforeSwitch()) return this.handleSave(this.is_upload ? 'save' : 'submit');
        this.switchShop(index);
      },
      log(what: string, e: unknown): void {
        console.log(`[${name}] ${what}`, failureReason(e));
      },
      later(ms: number, run: () => void) {
        const t = setTimeout(() => {
          this.timers = this.timers.filter((x) => x !== t);
          run();
        }, ms);
        this.timers.push(t);
      },
      /** History opens the period chooser from the head. */
      handleChoose() {
        if (!this.Noedit) return;
        this.showPopupMode = true;
      },
      async getCxhdFun(id: string) {
        try {
          const p = await fetchPromotion(id);
          this.hd_theme = p.hd_theme;
          this.hd_url = p.hd_url;
          this.hd_details = p.hd_details;
          this.imgList = p.pictures;
        } catch (e) {
          this.log('promotion failed', e);
        }
      },
      onUpImg(items: unknown) {
        this.imgList = uploadedUrls(items);
      },
      deleteImg(items: unknown) {
        this.imgList = uploadedUrls(items);
      },
      previewImg(index: number) {
        preview.show(this.imgList, index);
      },
      promotionForm(): PromotionForm {
        return { hd_theme: this.hd_theme, hd_details: this.hd_details, hd_url: this.hd_url, pictures: this.imgList };
      },
    },
  });
}
