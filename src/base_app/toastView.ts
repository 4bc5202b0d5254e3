import { closeToast, showToast } from 'vant';
import 'vant/es/toast/style';

// Vant's toast and its popup, loaded with the first message rather than with the first screen.
export { closeToast, showToast };
