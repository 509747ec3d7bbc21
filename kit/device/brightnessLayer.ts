/*
 * Mounts the brightness layer and returns a setter that updates it through a shared ref.
 */
import { ref } from 'vue';
import { mountSimLayer } from '../sim/layer';
import BrightnessLayer from './BrightnessLayer.vue';

export function mountBrightnessLayer(): (value: number) => void {
  const value = ref(1);
  mountSimLayer(BrightnessLayer, { value });
  return (next) => {
    value.value = next;
  };
}
