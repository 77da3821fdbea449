import { createRoot } from 'react-dom/client';
import { SplashLook } from './modules/velora_class/velora_other/splash_look';

const root = document.getElementById('root');
if (root) createRoot(root).render(<SplashLook />);
