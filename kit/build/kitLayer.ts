// The kit components' own styles sit in a cascade layer of their own: rules outside any layer (every
// screen's and the app's sheets) win over them whatever their weight and whatever order the sheets
// arrived in, as a screen's style wins over a phone kit's defaults.
import type { Plugin } from 'postcss';
import postcss from 'postcss';

export const KIT_LAYER = 'kit-components';

/** Whether a style sheet (a file, or a component's style block) is a kit component's. */
export function isKitComponentSheet(file: string | undefined): boolean {
  return !!file && /[\\/]kit[\\/]components[\\/]/.test(file);
}

export function kitLayerPlugin(): Plugin {
  return {
    postcssPlugin: 'kit-components-layer',
    Once(root, { result }) {
      if (!isKitComponentSheet(result.opts.from) || root.nodes.length === 0) return;
      const layer = postcss.atRule({ name: 'layer', params: KIT_LAYER });
      layer.append(root.nodes);
      root.removeAll();
      root.append(layer);
    },
  };
}
