import type { ReactNode } from 'react';
import { useNavigator } from '../navigation';
import { BackArrowIcon } from './back_arrow_icon';
import './dark_back_bar.css';

/**
 * The dark bar under the app bar: a back arrow that leaves the screen as the system back
 * action does, the title, and whatever the screen adds at the right.
 */
export function DarkBackBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="dark-back-bar" data-testid="dark-back-bar">
      <button
        type="button"
        className="dark-back-bar-button"
        aria-label="Back"
        onClick={() => navigator.handleSystemBack()}
      >
        <BackArrowIcon />
      </button>
      <span className="dark-back-bar-title">{title}</span>
      {children}
    </div>
  );
}
