import { useEffect, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { setLocationLanguage } from '../services/deviceServices';
import { answerDisclosure, disclosureAsked, watchDisclosure } from '../services/locationDisclosure';
import { useAppSelector } from '../store';
import { lazyScreen } from './lazyScreen';

// The web never shows it (no background location there), so its code is fetched only when
// it is asked for; the phones' bundle holds it from the start.
const LocationDisclosure = lazyScreen(() => import('./LocationDisclosure'));

const onContinue = () => answerDisclosure('continue');
const onNotNow = () => answerDisclosure('notNow');

/**
 * Draws the disclosure over whatever screen is open, whenever the location start-up asks for
 * it. It sits in the store for the whole run, so it also keeps the phone's tracking notice
 * in the rider's language.
 */
export default function LocationDisclosureHost() {
  const asked = useSyncExternalStore(watchDisclosure, disclosureAsked, disclosureAsked);
  const language = useAppSelector((s) => s.layout.language);
  useEffect(() => setLocationLanguage(language), [language]);
  if (!asked) return null;
  // A window of its own, over the tab bar too; the back button counts as Not now.
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={onNotNow}>
      <LocationDisclosure onContinue={onContinue} onNotNow={onNotNow} />
    </Modal>
  );
}
