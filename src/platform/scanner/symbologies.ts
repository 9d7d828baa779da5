import type { BarcodeType } from 'expo-camera';
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';

/**
 * The symbologies the camera decodes, the same on the phones and in the browser: those
 * found on waybill and parcel labels. The screens accept any decoded text.
 */
export const SYMBOLOGIES = [
  'Code 128',
  'Code 39',
  'Code 93',
  'Codabar',
  // Interleaved 2 of 5 of any even length, ITF-14 among them.
  'ITF',
  'EAN-13',
  'EAN-8',
  'UPC-A',
  'UPC-E',
  'QR Code',
  'Data Matrix',
  'PDF417',
] as const;

export type Symbology = (typeof SYMBOLOGIES)[number];

/** The browser decoder's names. */
export const DECODER_FORMATS: Record<Symbology, ReadInputBarcodeFormat> = {
  'Code 128': 'Code128',
  'Code 39': 'Code39',
  'Code 93': 'Code93',
  Codabar: 'Codabar',
  ITF: 'ITF',
  'EAN-13': 'EAN13',
  'EAN-8': 'EAN8',
  'UPC-A': 'UPCA',
  'UPC-E': 'UPCE',
  'QR Code': 'QRCode',
  'Data Matrix': 'DataMatrix',
  PDF417: 'PDF417',
};

/** The phone camera's names; it knows Interleaved 2 of 5 as ITF-14. */
export const CAMERA_TYPES: Record<Symbology, BarcodeType> = {
  'Code 128': 'code128',
  'Code 39': 'code39',
  'Code 93': 'code93',
  Codabar: 'codabar',
  ITF: 'itf14',
  'EAN-13': 'ean13',
  'EAN-8': 'ean8',
  'UPC-A': 'upc_a',
  'UPC-E': 'upc_e',
  'QR Code': 'qr',
  'Data Matrix': 'datamatrix',
  PDF417: 'pdf417',
};
