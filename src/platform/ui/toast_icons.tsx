// The toast's icons: vector paths that no first screen draws, so they come after it.

import { CheckOutline, CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import type { ToastIcon } from './loading';

export default function ToastIconView({ icon, style }: { icon: ToastIcon; style: CSSProperties }) {
  switch (icon) {
    case 'success':
      return <CheckOutline style={style} />;
    case 'error':
      return <CloseOutline style={style} />;
    case 'info':
      return <InformationCircleOutline style={style} />;
    default: {
      const never: never = icon;
      return never;
    }
  }
}
