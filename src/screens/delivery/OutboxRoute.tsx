// The outbox screen loads on first visit, so that it adds nothing to the start page.
import { lazy, Suspense } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';

const Outbox = lazy(() => import('./Outbox'));

export default function OutboxRoute(props: StackScreenProps<RootStackParamList, 'Outbox'>) {
  return (
    <Suspense fallback={null}>
      <Outbox {...props} />
    </Suspense>
  );
}
