import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AlertHost } from '../platform/alert';
import { MsgHost } from '../shell/msg';

/** The hosts that the app's root provides, so that toasts and alerts can show in a test. */
function Providers({ children }: { children: ReactNode }) {
  return (
    <MsgHost>
      {children}
      <AlertHost />
    </MsgHost>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: Providers });
}
