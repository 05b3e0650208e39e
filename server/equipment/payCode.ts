// The payment-code picture of a charge: a QR code of the charge and its own
// amount, drawn large enough to show at its size on the payment panel.
import QRCode from 'qrcode';

/** What the code says: the enterprise, the charge and the amount due, in yuan as the charge holds it. */
export function payText(charge: Record<string, unknown>): string {
  return `LANHE-PAY|${String(charge.node_id)}|${String(charge.col_id)}|${String(charge.col_total_money)}`;
}

export function payCodePng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 440 });
}
