// A plain system-style toast: centred, black with white 16 px text, about 1 s.

import { Toast } from 'antd-mobile';
import './velora_toast_utils.css';

export const VeLoraToastUtils = {
  toast(message: string): void {
    Toast.show({ content: message, position: 'center', duration: 1000, maskClassName: 'velora-system-toast' });
  },
};
