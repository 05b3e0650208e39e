// Browser drivers of what only the pages beyond the home use: pictures, files,
// documents, video, audio, charts, maps, measuring, scanning, sharing and the
// data-saver wish. They install with the first of those pages (pageDrivers.ts),
// so the entry carries neither them nor their platform modules; the heavier
// ones load on first call.
import { setScannerDriver, type ScannerDriver } from './scanner';
import { setShareDriver, type ShareDriver } from './share';
import { setFilesDriver } from './files';
import { setImagePickerDriver } from './imagePicker';
import { setImageInfoDriver } from './imageInfo';
import { setCanvasDriver } from './canvas';
import { setDownloadDriver } from './download';
import { setPreviewDriver } from './preview';
import { setCropperDriver, type CropSession } from './cropper';
import { setSavedFilesDriver } from './savedFiles';
import { setDocumentViewerDriver } from './documentViewer';
import { setVideoDriver, type PlayerSession } from './video/player';
import { setAudioDriver, type AudioSession } from './audio';
import { setChartDriver } from './charts/chart';
import { browserCharts } from './charts/chart.browser';
import { setMapDriver } from './maps/mapView';
import { browserMaps } from './maps/map.browser';
import { setMeasureDriver } from './measure';
import { browserMeasure } from './measure.browser';
import { loadOnce, onFirstCall, whenReady } from './onFirstCall';

/**
 * Both fields are optional because browsers differ in what navigator.connection offers.
 */
type Connection = { saveData?: boolean; effectiveType?: string };

/**
 * One loader serves the image picker, image info, canvas, download, preview and cropper, so
 * whichever is used first fetches the module for them all. If that fetch fails, the next call
 * tries again.
 */
const pictures = loadOnce(() => import('./pictures.browser').then((m) => m.browserPictures));
const documents = loadOnce(() => import('./documents.browser').then((m) => m.browserDocuments));
const audio = loadOnce(() => import('./audio.browser').then((m) => m.browserAudio));
const video = loadOnce(() => import('./video/player.browser').then((m) => m.browserVideo));

/**
 * Must run before a page uses these drivers. The imports behind the loaders sit inside functions,
 * so installing does not fetch those modules; dataSaver alone is requested straight away.
 */
export function installPageDrivers(): void {
  setChartDriver(browserCharts);
  setMapDriver(browserMaps);
  setMeasureDriver(browserMeasure);
  // An object URL keeps its blob reachable until it is revoked, so a path from pathFor should go
  // to release once nothing shows it any more.
  setFilesDriver({
    pathFor: (blob) => URL.createObjectURL(blob),
    release: (path) => URL.revokeObjectURL(path),
  });
  setImagePickerDriver({ choose: (o) => pictures().then((p) => p.imagePicker.choose(o)) });
  setImageInfoDriver({ get: (path) => pictures().then((p) => p.imageInfo.get(path)) });
  setCanvasDriver({
    draw: (id, drawing) => pictures().then((p) => p.canvas.draw(id, drawing)),
    toFile: (id, o) => pictures().then((p) => p.canvas.toFile(id, o)),
  });
  setDownloadDriver({ get: (url) => pictures().then((p) => p.download.get(url)) });
  // show hands no promise back to its caller, so a module that fails to load is logged here; the
  // caller would not hear of it otherwise.
  setPreviewDriver({
    show: (urls, current) =>
      void pictures().then(
        (p) => p.preview.show(urls, current),
        (e: unknown) => console.error('[preview] cannot load the preview', e),
      ),
  });
  // attach has to answer at once, while the cropper may still be loading. A destroy called in that
  // time waits, then runs on the real session once it has been attached.
  setCropperDriver({
    attach: (image, o) => whenReady<CropSession>(pictures().then((p) => p.cropper.attach(image, o)), ['crop', 'destroy']),
  });
  setSavedFilesDriver({
    list: (area) => documents().then((d) => d.savedFiles.list(area)),
    remove: (area, name) => documents().then((d) => d.savedFiles.remove(area, name)),
    save: (file, area, name) => documents().then((d) => d.savedFiles.save(file, area, name)),
  });
  setDocumentViewerDriver({ open: (file, o) => documents().then((d) => d.viewer.open(file, o)) });
  setVideoDriver({
    attach(element, events) {
      const ready = video().then((v) => v.attach(element, events));
      // A player that cannot load is a stream that fails.
      ready.catch(() => events.error());
      return whenReady<PlayerSession>(ready, ['load', 'play', 'fullScreen', 'seek', 'destroy']);
    },
  });
  setAudioDriver({
    create(url, events) {
      // Works as the video driver does, except that the error event carries a text for the failed
      // load.
      const ready = audio().then((a) => a.create(url, events));
      ready.catch(() => events.error('网络错误'));
      return whenReady<AudioSession>(ready, ['play', 'pause', 'stop', 'seek', 'release']);
    },
  });
  // Sharing and scanning answer with promises, so onFirstCall can stand in for the whole driver: a
  // failed load rejects that call, and the next one loads again.
  setShareDriver(onFirstCall<ShareDriver>(() => import('./share.browser').then((m) => m.browserShare), ['share']));
  setScannerDriver(onFirstCall<ScannerDriver>(() => import('./scanner.browser').then((m) => m.browserScanner), ['scan']));
  // Loaded apart, and waited for by nobody: only fetching ahead asks, long after this.
  void import('./dataSaver').then(({ asksToSaveData, setDataSaverDriver }) =>
    setDataSaverDriver({
      // The connection is read on each call, so a change of network or of the data-saver setting
      // is seen. Where the browser has no connection object, both arguments are undefined.
      savesData() {
        const c = (navigator as Navigator & { connection?: Connection }).connection;
        return asksToSaveData(c?.saveData, c?.effectiveType);
      },
    }),
  );
}
