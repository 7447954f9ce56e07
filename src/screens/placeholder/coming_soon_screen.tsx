import type { ReactElement } from 'react';
import { textTheme } from '../../theme/text_style';
import { CustomAppBar } from '../../widgets/custom_appbar';
import {
  CustomScreenBuilder,
  SelectDashboardOnBack,
  useDrawerController,
} from '../../widgets/drawer_screen';

/** Stands in for a screen that is not built yet; it keeps the drawer's navigation rule. */
export function ComingSoonScreen({
  title,
  isDrawerScreen = false,
}: {
  title: string;
  /** A screen reached from the drawer sets the selection back to "Dashboard" when left by Back. */
  isDrawerScreen?: boolean;
}): ReactElement {
  const drawerController = useDrawerController();
  const screen = (
    <div className="app-screen-frame">
      {isDrawerScreen && <SelectDashboardOnBack />}
      <CustomAppBar title={title} drawerController={drawerController} />
      <div className="coming-soon">
        <div style={{ ...textTheme.bodyLarge }}>{title}</div>
        <div style={{ ...textTheme.bodyMedium }}>Coming soon</div>
      </div>
    </div>
  );
  return <CustomScreenBuilder screen={screen} drawerController={drawerController} />;
}
