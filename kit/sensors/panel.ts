import { ref } from 'vue';
import { mountSimLayer } from '../sim/layer';
import SensorPanel from './SensorPanel.vue';

/** Mounts the panel once; the returned function tells it which sensors are watched now. */
export function mountSensorPanel(): (active: readonly string[]) => void {
  const active = ref<string[]>([]);
  mountSimLayer(SensorPanel, { active });
  return (names) => {
    active.value = [...names];
  };
}
