/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/** The demo object-store key pair of `npm start` ('' in tests and without one). */
declare const __OSS_DEMO_KEY_ID__: string;
declare const __OSS_DEMO_KEY_SECRET__: string;
/** The demo camera-platform account of `npm start` ('' in tests and without one). */
declare const __CAMERA_DEMO_ACCOUNT__: string;
declare const __CAMERA_DEMO_PASSWORD__: string;
/** The demo SIP registration password of `npm start` ('' in tests and without one). */
declare const __SIP_DEMO_PASSWORD__: string;
