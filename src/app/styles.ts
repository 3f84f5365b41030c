// Ionic's base styles, the utility sheets whose classes the app uses, the dark palette that follows the
// system setting, and the app's theme. Ionic's other utility sheets (flex-utils, display, float-elements,
// text-transformation) stay out until a class of theirs is used; styles.test.ts names any such class.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/palettes/dark.system.css';
import './theme.css';
