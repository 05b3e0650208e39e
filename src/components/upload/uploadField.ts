// The one picture field behind every variant: its tiles, the picks, the
// upload queue, progress and failure, preview and delete. A variant declares
// only how it differs (limits, texts, processing, crop, what it emits).
import { defineComponent, h, type ComponentObjectPropsOptions, type DefineComponent, type ExtractPropTypes, type PropType } from 'vue';
import { files, imagePicker, preview, system, ui, type LocalFile } from '../../platform';
import ImageCropper, { type CropConfirm } from '../../platform/ImageCropper.vue';
import UploadTiles from './UploadTiles.vue';
import { fieldConfig, pickOptions, type FieldConfig, type UpImgConfig } from './fieldConfig';
import { deleteStored, sendPicture } from './objectStore';
import { pictureList, type PictureItem, type PictureList, type PictureTile } from './pictureList';
import { canvasIdOf, processPicture, type ProcessOptions } from './processing';
import { failureReason } from '../../shell/failureLog';

export type { AliConfig, FieldConfig, UpImgConfig } from './fieldConfig';
export type { PictureItem, PictureStatus, PictureTile } from './pictureList';

const CORE_PROPS = {
  upImgConfig: { type: Object as PropType<UpImgConfig>, default: () => ({}) },
  /** Pictures the page holds outside the field; only the plain field counts them. */
  imgList: { type: Number, default: 0 },
  previewImage: { type: Array as PropType<string[]>, default: () => [] },
  isDetail: { type: Boolean, default: true },
};

type CoreProps = ExtractPropTypes<typeof CORE_PROPS>;

/** What a variant's declarations see of the field. */
export interface Field<P, S> {
  readonly props: Readonly<P & CoreProps>;
  readonly config: FieldConfig;
  readonly pics: PictureList;
  readonly state: S;
  emit(event: string, ...args: unknown[]): void;
  /** Turns, stamps and exports a picture on the field's own canvas. */
  process(file: LocalFile, o: Omit<ProcessOptions, 'canvasId' | 'pixelRatio' | 'onCanvas'>): Promise<LocalFile>;
}

export interface Variant<PO extends ComponentObjectPropsOptions, S extends object> {
  props: PO;
  emits: string[];
  /** Configuration defaults of the variant, under the page's own. */
  defaults?: UpImgConfig;
  /** The variant's own state. */
  state?(): S;
  created?(f: Field<ExtractPropTypes<PO>, S>): void;
  /** How many pictures the list may hold after a pick. */
  limit(f: Field<ExtractPropTypes<PO>, S>): number;
  /** Checked before the picker opens: a text to show, "" to refuse silently, null to go on. */
  refuseAdd?(f: Field<ExtractPropTypes<PO>, S>): string | null;
  beforePick?(f: Field<ExtractPropTypes<PO>, S>): void;
  /** Several pictures per pick; otherwise a pick of more than one is refused. */
  several?: boolean;
  /** Album and camera whatever `sourceType` says. */
  bothSources?: boolean;
  /** The text when the list plus one picture would exceed the limit. */
  tooMany(f: Field<ExtractPropTypes<PO>, S>, limit: number): string;
  /** The loading indicator from an accepted pick; none when left out. */
  loading?: string;
  /** Close the indicator once the picture is in the list, not when its upload ends. */
  loadingEndsAtAdd?: boolean;
  /** Each picture goes to the crop screen before it is added. */
  crop?: boolean;
  /** The file that goes up in place of the picked one; null keeps it. */
  prepare?(f: Field<ExtractPropTypes<PO>, S>, file: LocalFile): Promise<LocalFile> | null;
  /** Type of picked items. */
  itemType?: 'image';
  /** Typing of the record's pictures by their ending. */
  typed?: boolean;
  /** Every start uploads all pictures not started, not only the newest. */
  startsAll?: boolean;
  /** When the indicator closes after a successful upload. */
  successHideMs: number;
  /** The failed tile's mark, and how a failure is said. */
  failureText: string;
  failureAs: 'loading' | 'toast';
  /** Which later changes of `previewImage` the field follows. */
  follows: 'always' | 'watchTrue' | 'never';
  /** A confirmed deletion also removes the object from the store. */
  deletesStored?: boolean;
  showAdd?(f: Field<ExtractPropTypes<PO>, S>): boolean;
  big?: boolean;
  caption?(f: Field<ExtractPropTypes<PO>, S>): string;
  uploaded(f: Field<ExtractPropTypes<PO>, S>): void;
  deleted(f: Field<ExtractPropTypes<PO>, S>, removed: { tile: PictureTile; index: number }): void;
  /** A tap on a tile the variant handles itself; false opens the preview. */
  tap?(f: Field<ExtractPropTypes<PO>, S>, tile: PictureTile): boolean;
}

export function defineUploadField<PO extends ComponentObjectPropsOptions, S extends object = Record<string, never>>(v: Variant<PO, S>) {
  type F = Field<ExtractPropTypes<PO>, S>;
  // Inside, the field knows only the core props; pages see the variant's too (below).
  const field = defineComponent({
    name: 'sun-upimg',
    props: { ...CORE_PROPS, ...(v.props as object) } as typeof CORE_PROPS,
    emits: v.emits,
    data() {
      return {
        pics: pictureList(),
        state: (v.state ? v.state() : {}) as S,
        cWidth: 750,
        cHeight: 750,
        maxWidth: 1000,
        pixelRatio: system.info().pixelRatio || 1,
        canvasId: canvasIdOf(),
        /** The picked picture waiting for the crop screen. */
        cropping: null as PictureItem | null,
        cropSrc: '',
      };
    },
    computed: {
      config(): FieldConfig {
        return fieldConfig(this.upImgConfig as UpImgConfig, v.defaults);
      },
      upload_picture_list(): PictureTile[] {
        return this.pics.items;
      },
      imgs(): string[] {
        return this.pics.imgs;
      },
    },
    watch: {
      previewImage: {
        deep: true,
        handler() {
          const follow = v.follows === 'always' || (v.follows === 'watchTrue' && (this.$props as Record<string, unknown>).watchTrue === true);
          if (follow) this.pics.show(this.previewImage, v.typed);
        },
      },
    },
    created() {
      this.pics.show(this.previewImage, v.typed);
      v.created?.(this.field());
    },
    methods: {
      field(): F {
        const emit = this.$emit as (event: string, ...args: unknown[]) => void;
        return {
          props: this.$props as unknown as F['props'],
          config: this.config,
          pics: this.pics,
          state: this.state as S,
          emit: (event, ...args) => emit(event, ...args),
          process: (file, o) =>
            processPicture(file, {
              ...o,
              canvasId: this.canvasId,
              pixelRatio: this.pixelRatio,
              onCanvas: (size) => {
                this.cWidth = size.width;
                this.cHeight = size.height;
              },
            }),
        };
      },
      async chooseImage() {
        if (!this.isDetail) return;
        const f = this.field();
        const refused = v.refuseAdd?.(f) ?? null;
        if (refused !== null) {
          if (refused) ui.message(refused);
          return;
        }
        v.beforePick?.(f);
        const limit = v.limit(f);
        const picked = await imagePicker.choose(pickOptions(this.config, limit, v.bothSources || this.config.bothSources));
        if (!picked || picked.length === 0) return;
        if (!v.several && picked.length > 1) return ui.message('一次只能选择一张图片');
        if (this.pics.items.length + 1 > limit) return ui.message(v.tooMany(f, limit));
        const items = picked.map((file) => this.itemOf(file));
        if (v.crop) {
          // One picture waits for the crop screen; a new pick replaces it.
          this.cropping = items[0];
          this.cropSrc = items[0].path;
          return;
        }
        if (v.loading) ui.showLoading({ title: v.loading });
        if (v.prepare) {
          try {
            const out = v.prepare(f, picked[0]);
            if (out) items[0].path = (await out).path;
          } catch (e) {
            console.error('[sun-upimg] picture cannot be processed', failureReason(e));
            ui.hideLoading();
            return;
          }
        }
        this.addItems(items);
      },
      itemOf(file: LocalFile): PictureItem {
        const item: PictureItem = { path: file.path, path_server: '', upload_percent: 0, size: file.size };
        if (v.itemType) item.type = v.itemType;
        return item;
      },
      addItems(items: PictureItem[]) {
        const limit = v.limit(this.field());
        const added = this.pics.add(items, limit);
        if (v.loading && v.loadingEndsAtAdd) ui.hideLoading();
        if (this.config.notli) {
          if (limit > 0) {
            if (v.startsAll) this.startUnstarted(this.config.url);
            else for (const tile of added) void this.send(tile, this.config.url);
          }
        } else if (this.pics.items.length === limit) this.startUnstarted(this.config.url);
        // A picture waiting for the list to fill (or dropped) has no upload to wait for.
        if (v.loading && !v.loadingEndsAtAdd && !added.some((t) => t.status === 'uploading')) ui.hideLoading();
      },
      handleCropped(e: CropConfirm) {
        const item = this.cropping;
        this.cropSrc = '';
        this.cropping = null;
        if (!item) return;
        item.path = e.detail.tempFilePath;
        if (v.loading) ui.showLoading({ title: v.loading });
        this.addItems([item]);
      },
      handleCropCancel() {
        console.log('[sun-upimg] crop cancelled');
        this.cropSrc = '';
        this.cropping = null;
      },
      startUnstarted(baseUrl: string) {
        for (const tile of this.pics.unstarted) void this.send(tile, baseUrl);
      },
      async send(tile: PictureTile, baseUrl: string) {
        const cfg = this.config;
        const outcome = await this.pics.start(tile, (t, onProgress) => {
          const blob = files.get(t.path)?.blob;
          if (blob) return sendPicture(cfg, baseUrl, blob, onProgress);
          console.error('[upload] picture file is gone');
          return Promise.resolve(null);
        });
        if (outcome === 'done') {
          v.uploaded(this.field());
          if (v.successHideMs) setTimeout(() => ui.hideLoading(), v.successHideMs);
          else ui.hideLoading();
        } else if (outcome === 'failed') {
          if (v.failureAs === 'toast') ui.message(v.failureText);
          else {
            ui.showLoading({ title: v.failureText });
            setTimeout(() => ui.hideLoading(), 2000);
          }
        } else if (outcome === 'gone') ui.hideLoading();
      },
      /** Uploads the newest picture when its upload has not started (every such picture for some variants). */
      uploadimage(url?: string) {
        const base = url || this.config.url;
        if (v.startsAll) return this.startUnstarted(base);
        const newest = this.pics.items[this.pics.items.length - 1];
        if (newest && (newest.status === 'waiting' || newest.status === 'failed')) void this.send(newest, base);
      },
      async deleteImg(index: number) {
        if (!this.isDetail) return;
        const target = this.pics.items[index];
        if (target) {
          const answer = await ui.modal({ title: '提示', content: '确定要删除吗' });
          if (!answer.confirm) ui.message('取消删除');
          else {
            const removed = this.pics.remove(target.id);
            if (removed) {
              v.deleted(this.field(), removed);
              if (v.deletesStored) void deleteStored(removed.tile.path_server);
            }
          }
        }
        this.uploadimage(this.config.url);
      },
      handleTile(index: number) {
        const tile = this.pics.items[index];
        if (tile && v.tap?.(this.field(), tile)) return;
        this.previewImg(index);
      },
      previewImg(index: number) {
        preview.show(this.pics.imgs, index);
      },
      previewImgs(index: number) {
        this.previewImg(index);
      },
    },
    render() {
      const f = this.field();
      return h('div', { class: 'sun-upimg' }, [
        h(UploadTiles, {
          items: this.pics.items,
          config: this.config,
          showAdd: v.showAdd ? v.showAdd(f) : this.config.notli || this.pics.items.length < this.config.count,
          editable: this.isDetail,
          big: !!v.big,
          caption: v.caption?.(f) ?? '',
          failureText: v.failureText,
          onAdd: () => void this.chooseImage(),
          onOpen: (i: number) => this.handleTile(i),
          onRemove: (i: number) => void this.deleteImg(i),
        }),
        v.crop ? h(ImageCropper, { src: this.cropSrc, onConfirm: this.handleCropped, onCancel: this.handleCropCancel }) : null,
      ]);
    },
  });
  return field as unknown as DefineComponent<typeof CORE_PROPS & PO> & typeof field;
}
