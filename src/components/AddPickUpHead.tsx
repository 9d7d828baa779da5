import { HeaderBar } from './HeaderBar';

export type AddPickUpHeadProps = {
  title?: string;
  subtitle?: string;
  back?: boolean;
  /** The screen's own back action; the header does not pop by itself. */
  onBackPress?: () => void;
  onMenu?: (action: 'sideMenu') => void;
  _layout?: string;
  /** Accepted for symmetry with Header, never shown. */
  _count?: number | string;
};

/** Header of the add-pickups screen: no badge, and back is the screen's decision. */
export default function AddPickUpHead({
  title,
  subtitle,
  back,
  onBackPress,
  onMenu,
  _layout = 'left',
}: AddPickUpHeadProps) {
  return (
    <HeaderBar
      title={title}
      subtitle={subtitle}
      back={back}
      onBack={() => onBackPress?.()}
      onMenu={() => onMenu?.('sideMenu')}
      layout={_layout}
    />
  );
}
