// A freehand drawing surface over a canvas element (signature_pad, loaded
// with the first pad shown), exported as a PNG data URL.
export interface SignatureSurface {
  isEmpty(): boolean;
  clear(): void;
  toDataURL(): string;
  detach(): void;
}

export async function attachSignaturePad(canvas: HTMLCanvasElement, onChange: () => void = () => {}): Promise<SignatureSurface> {
  const { default: SignaturePad } = await import('signature_pad');
  // The backing store follows the element's size so lines are not stretched.
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  const box = canvas.getBoundingClientRect();
  if (box.width > 0 && box.height > 0) {
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
  }
  const pad = new SignaturePad(canvas, { penColor: '#000', minWidth: 1, maxWidth: 3 });
  pad.addEventListener('endStroke', onChange);
  return {
    isEmpty: () => pad.isEmpty(),
    clear() {
      pad.clear();
      onChange();
    },
    toDataURL: () => pad.toDataURL('image/png'),
    detach() {
      pad.removeEventListener('endStroke', onChange);
      pad.off();
    },
  };
}
