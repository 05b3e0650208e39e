// Browser scanner: the camera through the standard barcode detector where the
// browser has one, otherwise (or when the camera is refused) a typed code.
import type { ScannerDriver } from './scanner';

/**
 * Detections are read for their text only; `cameraCode` hands `rawValue` on as it is, without
 * trimming.
 */
interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
/**
 * The options may be left out, and `cameraCode` leaves them out, so the detector looks for its
 * default formats and not a chosen few.
 */
type DetectorClass = new (options?: { formats?: string[] }) => Detector;

const SHEET_STYLE =
  'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.85);display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;color:#fff;font-size:16px;';
const BUTTON_STYLE =
  'min-width:120px;min-height:44px;padding:0 20px;border:none;border-radius:22px;font-size:16px;';

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = BUTTON_STYLE + (primary ? 'background:var(--van-primary-color);color:#fff;' : 'background:#fff;color:#333;');
  return b;
}

/**
 * The sheet is on the page as soon as this returns, and taking it off is the caller's job:
 * `finish` does it for the typed entry, `stop` for the camera.
 */
function sheet(): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'pf-scanner';
  el.style.cssText = SHEET_STYLE;
  document.body.appendChild(el);
  return el;
}

/** A small entry sheet for typing the code printed under the bar code. */
function typedCode(): Promise<string | null> {
  return new Promise((resolve) => {
    const el = sheet();
    const label = document.createElement('div');
    label.textContent = '请输入条码号';
    const input = document.createElement('input');
    input.type = 'text';
    input.autocapitalize = 'characters';
    input.placeholder = '条码号';
    input.style.cssText = 'width:100%;max-width:320px;min-height:44px;font-size:18px;padding:0 12px;box-sizing:border-box;border-radius:8px;border:none;';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:16px;';
    const cancel = button('取消', false);
    const ok = button('确定', true);
    row.append(cancel, ok);
    el.append(label, input, row);
    // Being called twice does no harm: removing a detached element does nothing, and a settled
    // promise ignores a second `resolve`.
    const finish = (v: string | null) => {
      el.remove();
      resolve(v);
    };
    cancel.onclick = () => finish(null);
    // An empty field confirmed gives '', which keeps it apart from the null of a cancel.
    ok.onclick = () => finish(input.value.trim());
    input.onkeydown = (e) => {
      if (e.key === 'Enter') finish(input.value.trim());
    };
    input.focus();
  });
}

/**
 * Resolves with the code, with null on cancel, or with whatever the typed entry gives. A missing
 * or refused camera rejects before the sheet is built, so `scan` can fall back to typing with
 * nothing left on the page.
 */
async function cameraCode(Detector: DetectorClass): Promise<string | null> {
  // The detector first: a camera opened for a detector that cannot be made would stay on.
  const detector = new Detector();
  // A bare 'environment' is a wish, not a demand: a device with only a front camera still gets a
  // stream.
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  return new Promise((resolve) => {
    const el = sheet();
    const video = document.createElement('video');
    // Without this, Safari on an iPhone plays the video in its own full screen, over the hint and
    // both buttons.
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.srcObject = stream;
    video.style.cssText = 'width:100%;max-width:480px;max-height:60vh;object-fit:cover;border-radius:8px;';
    const hint = document.createElement('div');
    hint.textContent = '将条码放入框内，即可自动扫描';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:16px;';
    const cancel = button('取消', false);
    const typed = button('手动输入', true);
    row.append(cancel, typed);
    el.append(video, hint, row);
    let done = false;
    const stop = () => {
      done = true;
      // Taking the video off the page would leave the camera running; stopping its tracks is what
      // releases it.
      for (const t of stream.getTracks()) t.stop();
      el.remove();
    };
    cancel.onclick = () => {
      stop();
      resolve(null);
    };
    // The camera is off before the typing sheet opens, and this promise then waits for that sheet,
    // a cancel there giving null here too.
    typed.onclick = () => {
      stop();
      void typedCode().then(resolve);
    };
    const tick = async () => {
      if (done) return;
      try {
        // From 2 up (HAVE_CURRENT_DATA) there is a frame to read; below that this pass is skipped.
        if (video.readyState >= 2) {
          const found = await detector.detect(video);
          // `done` is asked again because the user may have closed the sheet while `detect` was
          // running. With several codes in view the first one counts.
          if (!done && found.length) {
            stop();
            resolve(found[0].rawValue ?? '');
            return;
          }
        }
      } catch {
        /* a frame that cannot be read; try the next one */
      }
      // The next pass is set only after this one has ended, so two detections never overlap. A
      // timer set just before closing ends at the `done` check.
      window.setTimeout(() => void tick(), 200);
    };
    // The loop starts even if playing is refused; it then goes on polling until frames come or the
    // user picks a button.
    void video.play().then(() => void tick(), () => void tick());
  });
}

export const browserScanner: ScannerDriver = {
  async scan() {
    const Detector = (window as Window & { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (Detector && typeof navigator.mediaDevices?.getUserMedia === 'function') {
      try {
        // The `await` matters: returning the bare promise would carry a refusal past this `catch`.
        return await cameraCode(Detector);
      } catch {
        // Camera refused or missing: fall back to typing the code.
      }
    }
    return typedCode();
  },
};
