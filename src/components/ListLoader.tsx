import { t } from '../res/texts';
import Loader from './Loader';

/** The way out a slow load offers: back to where the rider came from, or an end to the wait. */
type WayOut =
  { onGoBack: () => void; onStopWaiting?: never } | { onStopWaiting: () => void; onGoBack?: never };

type Props = WayOut & {
  visible: boolean;
  language: string | null | undefined;
};

/** The busy veil of a list screen's load: when slow, it says so and offers a way out. */
export default function ListLoader({ visible, language, onGoBack, onStopWaiting }: Props) {
  const slowAction =
    onGoBack !== undefined
      ? { label: t(language, 'loadGoBack'), onPress: onGoBack }
      : { label: t(language, 'loadStopWaiting'), onPress: onStopWaiting };
  return <Loader visible={visible} slowNotice={t(language, 'loadSlow')} slowAction={slowAction} />;
}
