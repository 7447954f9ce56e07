import { IonToast } from '@ionic/react';
import { memo, useRef, useState, type CSSProperties } from 'react';
import { useBackHandler } from '../../../navigation';
import { clock } from '../../../utils/clock';
import { closesOnBack } from '../dashboard_rules';

/**
 * The back action: the first press shows a hint and stays, a second press within 2 seconds
 * lets the dashboard close (which leaves the app). Rendered inside the screen frame so that
 * the drawer host, registered after it, gets the back action first while the drawer is open.
 */
export const DoubleBackClose = memo(function DoubleBackClose() {
  const lastHintAt = useRef<number | undefined>(undefined);
  const [hintShown, setHintShown] = useState(0);
  useBackHandler(() => doubleTapClose());

  function doubleTapClose(): boolean {
    const now = clock.now().getTime();
    if (closesOnBack(lastHintAt.current, now)) return false;
    lastHintAt.current = now;
    setHintShown((count) => count + 1);
    return true;
  }

  if (hintShown === 0) return null;
  return (
    <IonToast
      key={hintShown}
      isOpen
      message="Double click to close"
      duration={2000}
      position="bottom"
      className="dash-close-hint"
      style={{ '--background': '#000', '--color': '#fff' } as CSSProperties}
    />
  );
});
