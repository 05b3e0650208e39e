// A freehand drawing surface over a canvas element: pointer strokes drawn as
// smooth lines, exported as a PNG data URL.
export interface SignatureSurface {
  isEmpty(): boolean;
  clear(): void;
  toDataURL(): string;
  detach(): void;
}

export function attachSignaturePad(canvas: HTMLCanvasElement, onChange: () => void = () => {}): SignatureSurface {
  const ctx = canvas.getContext('2d');
  let strokes = 0;
  let last: { x: number; y: number } | null = null;

  // The backing store follows the element's size so lines are not stretched.
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  const box = canvas.getBoundingClientRect();
  if (box.width > 0 && box.height > 0) {
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    ctx?.scale(ratio, ratio);
  }
  if (ctx) {
    ctx.lineWidth = 2.5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#000';
  }

  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent) => {
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    last = at(e);
    strokes += 1;
    ctx?.beginPath();
    ctx?.arc(last.x, last.y, 1, 0, Math.PI * 2);
    ctx?.fill();
    onChange();
  };
  const move = (e: PointerEvent) => {
    if (!last) return;
    const p = at(e);
    ctx?.beginPath();
    ctx?.moveTo(last.x, last.y);
    ctx?.lineTo(p.x, p.y);
    ctx?.stroke();
    last = p;
  };
  const up = () => {
    last = null;
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  canvas.style.touchAction = 'none';

  return {
    isEmpty: () => strokes === 0,
    clear() {
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      strokes = 0;
      onChange();
    },
    toDataURL: () => (typeof canvas.toDataURL === 'function' ? canvas.toDataURL('image/png') : ''),
    detach() {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    },
  };
}
