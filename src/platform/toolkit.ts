import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Material look on every device. The toolkit's own back-button handling starts late (in an idle
// callback) and would lose early presses, so the app dispatches every system back itself.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
