import { defineComponent, h, type PropType } from 'vue';
import type { PageKit } from './kit';

// Draws the page stack: every live page stays mounted (state, timers and listeners live on),
// only the top one is shown. Each page scrolls in its own frame, so it keeps its position.
export default defineComponent({
  name: 'PageHost',
  props: { kit: { type: Object as PropType<PageKit>, required: true } },
  setup(props) {
    return () => {
      const stack = props.kit.stack;
      const style = props.kit.frameStyle?.() ?? {};
      return h(
        'div',
        { class: 'qz-page-host' },
        stack.map((entry, index) =>
          h(
            'div',
            {
              key: entry.id,
              class: 'qz-page',
              'data-route': entry.route.path,
              style: { ...style, display: index === stack.length - 1 ? '' : 'none' },
              ref: (el: unknown) => props.kit.attachFrame(entry, (el as HTMLElement | null) ?? null),
            },
            [h(entry.component)],
          ),
        ),
      );
    };
  },
});
