import { defineComponent, type PropType } from 'vue';
import type { FormRow } from '../../collection-form';

/**
 * What every row of the form takes: its row record, read-only here, and its place in the form.
 * A row hands its changes to the form as a patch of the record.
 */
export default defineComponent({
  props: {
    row: { type: Object as PropType<FormRow>, required: true },
    index: { type: Number, default: 0 },
  },
  emits: {
    change: (_patch: Partial<FormRow>) => true,
  },
  computed: {
    /** The row's answer as a text input binds it, so `.trim` works as on a plain input. */
    text: {
      get(): string {
        const { content } = this.row;
        return typeof content === 'string' ? content : content == null ? '' : String(content);
      },
      set(content: string) {
        this.patch({ content });
      },
    },
  },
  methods: {
    patch(patch: Partial<FormRow>) {
      this.$emit('change', patch);
    },
  },
});
