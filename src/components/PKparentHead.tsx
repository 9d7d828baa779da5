import { HeaderBar, type GoBack } from './HeaderBar';

export type PKparentHeadProps = {
  title?: string;
  subtitle?: string;
  back?: boolean;
  navigation?: GoBack;
  onMenu?: (action: 'sideMenu') => void;
  /** The scanner's route parameters; their onRefresh runs before the screen is popped. */
  _params?: { onRefresh?: () => void };
  _layout?: string;
};

/** Header of the continuous scanner: no badge; back lets the opener reload, then pops. */
export default function PKparentHead({
  title,
  subtitle,
  back,
  navigation,
  onMenu,
  _params,
  _layout = 'left',
}: PKparentHeadProps) {
  const onBack = () => {
    _params?.onRefresh?.();
    navigation?.goBack();
  };
  return (
    <HeaderBar
      title={title}
      subtitle={subtitle}
      back={back}
      onBack={onBack}
      onMenu={() => onMenu?.('sideMenu')}
      layout={_layout}
    />
  );
}
