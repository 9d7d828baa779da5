/*
 * Checks how drafts of a delivery form are stored, found, rejected and dropped, using a fake draft
 * store whose raw values the tests can read and set. Each draft lives under a key built from the
 * shipment's two identifiers, and reading validates the stored JSON before handing it back.
 */
import { drafts } from '../test/fakes/drafts';
import {
  type DeliveryDraft,
  dropAllDrafts,
  dropDeliveryDraft,
  hasDeliveryDraft,
  keepDeliveryDraft,
  readDeliveryDraft,
} from './deliveryDraft';

/**
 * The typed name and amount differ from those in params ('125' against 25000), so mixing up the
 * two sources would fail the comparison.
 */
const DRAFT: DeliveryDraft = {
  params: {
    fullName: 'Noor',
    amount: 25000,
    awbNo: 'DRVK1234567',
    sid: 70001,
    from: 'awsSearchList',
  },
  fullName: 'Ali Noor',
  amount: '125',
  signature: 'iVBORsig',
  photo: 'data:image/jpeg;base64,/9j/x',
};

describe('the delivery draft', () => {
  it('is found again by the shipment an address names, its figures as they were', () => {
    keepDeliveryDraft(DRAFT);
    // An address carries text: the service's identifier comes back as a number from the draft.
    const named = { awbNo: 'DRVK1234567', sid: '70001' };
    // The key is built from text, so sid 70001 and '70001' both lead to
    // delivery:70001:DRVK1234567.
    expect(hasDeliveryDraft(named)).toBe(true);
    expect(readDeliveryDraft(named)).toEqual(DRAFT);
    expect(readDeliveryDraft(named)?.params.sid).toBe(70001);
  });

  // Both identifiers count: sid '9' gives delivery:9:DRVK1234567, which holds nothing. Empty
  // params give no key at all, so the store is not asked.
  it.each([
    ['another shipment', { awbNo: 'DRVK7654321', sid: '70002' }],
    ['the same AWB under another identifier', { awbNo: 'DRVK1234567', sid: '9' }],
    ['no shipment at all', {}],
  ])('is not found for %s', (_what, params) => {
    keepDeliveryDraft(DRAFT);
    expect(hasDeliveryDraft(params)).toBe(false);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the last case stores a draft with
  // no fullName.
  it.each([
    ['not JSON', '{"params":'],
    ['null', 'null'],
    ['without its parameters', JSON.stringify({ ...DRAFT, params: null })],
    ['with a parameter of another kind', JSON.stringify({ ...DRAFT, params: { sid: {} } })],
    ['with a picture of another kind', JSON.stringify({ ...DRAFT, photo: 5 })],
    ['without its recipient', JSON.stringify({ ...DRAFT, fullName: undefined })],
  ])('reads as none when it is %s', (_what, value) => {
    // Written straight into the store under the key draftKey builds for DRAFT, because
    // keepDeliveryDraft would only write well-formed drafts.
    drafts.values.set('delivery:70001:DRVK1234567', value);
    expect(readDeliveryDraft(DRAFT.params)).toBeNull();
    expect(hasDeliveryDraft(DRAFT.params)).toBe(false);
  });

  it('is dropped for its shipment alone, or all at sign-out', () => {
    const other = { ...DRAFT, params: { ...DRAFT.params, awbNo: 'DRVK2', sid: 2 } };
    keepDeliveryDraft(DRAFT);
    keepDeliveryDraft(other);
    dropDeliveryDraft(DRAFT.params);
    expect(readDeliveryDraft(DRAFT.params)).toBeNull();
    expect(readDeliveryDraft(other.params)).toEqual(other);
    dropAllDrafts();
    expect(drafts.values.size).toBe(0);
  });

  it('is not kept for a form that names no shipment', () => {
    expect(keepDeliveryDraft({ ...DRAFT, params: {} })).toBe(false);
    // Shows that false came from the missing key, not from a store that refused the write.
    expect(drafts.writes).toEqual([]);
  });
});
