// The page half the two weekly sales reports share: their timers and load
// chain, the shop tabs, the period chooser's opening, the reason fields sent, and the
// promotion being edited with its pictures.
import { defineComponent } from 'vue';
import { preview } from '../platform';
import { uploadedUrls } from '../filings/supplier';
import { failureReason } from '../shell/failureLog';
import { fetchPromotion, type PromotionForm } from './promotion';
import { savesBeforeSwitch } from './shopSwitch';

export function weeklyReportPage(name: string) {
  return defineComponent({
    data() {
      return {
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
