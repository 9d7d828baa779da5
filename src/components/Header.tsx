import { HeaderBar, type GoBack } from './HeaderBar';

export type HeaderProps = {
  title?: string;
  subtitle?: string;
  back?: boolean;
  navigation?: GoBack;
  /** Called with "sideMenu" when the truck glyph is pressed. */
  onMenu?: (action: 'sideMenu') => void;
  _layout?: string;
  _count?: number | string;
};

/** The standard screen header: leading control, title over subtitle, and the count badge. */
export default function Header({
  title,
  subtitle,
  back,
  navigation,
  onMenu,
  _layout = 'left',
  _count,
}: HeaderProps) {
  return (
    <HeaderBar
      title={title}
      subtitle={subtitle}
      back={back}
      onBack={() => navigation?.goBack()}
      onMenu={() => onMenu?.('sideMenu')}
      layout={_layout}
      badge={_count}
      showBadge
    />
  );
}
