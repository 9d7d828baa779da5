import { useEffect, useRef, useState } from 'react';

import {
  type DeliveryParams,
  dropDeliveryDraft,
  keepDeliveryDraft,
  readDeliveryDraft,
} from '../../app/deliveryDraft';
import type { SignatureResult } from '../../app/routes';
import type { Photo } from '../../platform/photo';

/** What the form restores from its draft. */
export interface DraftFields {
  fullName: string;
  amount: string;
  signatureData: SignatureResult | '';
  imageData: Photo | null;
}

type Removable = { addListener(event: 'beforeRemove', listener: () => void): () => void };

/**
 * The delivery form's draft: where the form starts from, and its end when the form is
 * closed (Back, or the way out after a save or Send later). A reload of the page, or a
 * Reload after a fault, closes nothing, so the draft is there to come back to.
 *
 * Opened from a list or a shipment's detail, the form keeps the route's parameters and
 * takes up what was typed for that shipment before; rebuilt from the address after a
 * reload, it only knows the shipment, and the draft gives everything else.
 */
export function useDeliveryDraft(navigation: Removable, routeParams: DeliveryParams | undefined) {
  const [start] = useState(() => {
    const kept = readDeliveryDraft(routeParams);
    const opened = routeParams?.from !== undefined;
    const params = kept && !opened ? kept.params : routeParams;
    const restored: Partial<DraftFields> = kept
      ? {
          fullName: kept.fullName,
          amount: kept.amount,
          signatureData: kept.signature === '' ? '' : { encoded: kept.signature },
          imageData: kept.photo === null ? null : { uri: kept.photo },
        }
      : {};
    return { params, restored };
  });
  // Once closed, a last redraw on the way out must not keep it again.
  const closed = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        closed.current = true;
        dropDeliveryDraft(start.params);
      }),
    [navigation, start.params],
  );

  return { ...start, closed };
}

/** Keeps the draft as the rider fills the form in, from its first draw on. */
export function useKeepDeliveryDraft(
  draft: ReturnType<typeof useDeliveryDraft>,
  fields: DraftFields,
) {
  const { params, closed } = draft;
  const { fullName, amount, signatureData, imageData } = fields;
  useEffect(() => {
    if (!params || closed.current) return;
    // Refused by a full store: the form goes on, only a reload would not bring it back.
    keepDeliveryDraft({
      params,
      fullName,
      amount,
      signature: signatureData === '' ? '' : signatureData.encoded,
      photo: imageData === null ? null : imageData.uri,
    });
  }, [params, closed, fullName, amount, signatureData, imageData]);
}
