// What an AWB is made of, and the names its proof-of-delivery pictures go by.

/**
 * The AWB as the service takes it apart: the prefix is its first four characters, the number
 * the rest. An AWB too short to have a number gives neither.
 */
export function splitAwb(awb: string): { prefix: string; number: string } {
  return awb.length > 4
    ? { prefix: awb.slice(0, 4), number: awb.slice(4) }
    : { prefix: '', number: '' };
}

/** Picture kinds of a proof of delivery. */
export const EMIRATES_ID = 0;
export const SIGNATURE = 1;

/** The letter of each kind: in the picture's uploaded name, and where the outbox keeps it. */
const KIND_LETTER = { [EMIRATES_ID]: 'e', [SIGNATURE]: 's' } as const;

export type PictureKind = (typeof KIND_LETTER)[keyof typeof KIND_LETTER];

/** The name a picture is uploaded under: date stamp, AWB and kind; ".jpeg" for both kinds. */
export const pictureName = (
  date: string,
  awb: string,
  kind: typeof EMIRATES_ID | typeof SIGNATURE,
) => `${date}_${awb}_${KIND_LETTER[kind]}.jpeg`;
