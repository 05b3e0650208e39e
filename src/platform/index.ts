// The platform layer: what a phone platform gives the pages.
export { storage, platformState } from './storage';
export { credentials } from './credentials';
export type { CredentialName } from './credentials';
export type { JsonStore } from './storage';
export { http, setSessionRenewal } from './http';
export type { HttpRequest, HttpResponse, HttpError, Outcome, RequestTask } from './http';
export { ui } from './ui';
export type { MapPlace } from './ui';
export { network } from './network';
export { system } from './system';
export { definePage } from './pages/definePage';
export {
  nav,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  currentPageTitle,
} from './pages/stack';
export type { UrlOptions, BackOptions, CurrentPage } from './pages/stack';
export { takeFirstRead } from './pages/firstRead';
export { pageScrollTo } from './pages/scroll';
export type { PageQuery, RouteDef, WindowSettings } from './pages/types';
export { startApp } from './lifecycle';
export type { AppHooks } from './lifecycle';
export { clock, setClock } from './clock';
export { privacy } from './privacy';
export type { PrivacyConfig, PrivacyPrompt } from './privacy';
export { location } from './location';
export type { Position, LocationPermission, RecordedPermission } from './location';
export { measure } from './measure';
export type { Size } from './measure';
export { savedFiles } from './savedFiles';
export type { SavedFile, SavedArea } from './savedFiles';
export { documentViewer } from './documentViewer';
export { scanner, setScannerDriver } from './scanner';
export { sharing, setShareDriver } from './share';
export type { ShareMessage } from './share';
export { files, setFilesDriver } from './files';
export type { LocalFile } from './files';
export { imagePicker } from './imagePicker';
export type { PickOptions } from './imagePicker';
export { imageInfo } from './imageInfo';
export type { ImageInfo, Orientation } from './imageInfo';
export { canvas } from './canvas';
export type { DrawOp, Drawing, ExportOptions } from './canvas';
export { download } from './download';
export { preview } from './preview';
export { cropper } from './cropper';
export type { CropSession } from './cropper';
export { reverseGeocoder } from './regeo';
export type { GeocoderService } from './regeo';
export { playableUrl } from './video/player';
export { audio, type AudioSession } from './audio';
export type { VideoSource } from './video/player';
export { keyboard } from './keyboard';
export { takeLostFocus, roveFocus } from './focus';
