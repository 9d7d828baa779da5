// The outbox screen loads on first visit, so that it adds nothing to the start page.
import { lazy, Suspense } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';

let loading: Promise<typeof import('./Outbox')> | null = null;

/** Loads the screen once; fetched ahead while online, so that it opens without a signal. */
export function prefetchOutbox() {
  loading ??= import('./Outbox').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const Outbox = lazy(prefetchOutbox);

export default function OutboxRoute(props: StackScreenProps<RootStackParamList, 'Outbox'>) {
  return (
    <Suspense fallback={null}>
      <Outbox {...props} />
    </Suspense>
  );
}
