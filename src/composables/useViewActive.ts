// Whether this page is the one in view. Ionic keeps pages mounted after the user has left them, so an answer
// that would navigate (a save that ends with a push) checks this first: once the user has gone elsewhere,
// the navigation is dropped.
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { onMounted, onUnmounted } from 'vue';

export function useViewActive(): () => boolean {
  let active = false;
  onMounted(() => (active = true));
  onIonViewWillEnter(() => (active = true));
  onIonViewWillLeave(() => (active = false));
  onUnmounted(() => (active = false));
  return () => active;
}
