import { defineComponent } from 'vue';

/**
 * The v-model of a sign-in row. The inner input binds `value`, so modifiers such as `.trim`
 * behave exactly as on a plain input of the screen.
 */
export default defineComponent({
  props: {
    modelValue: { type: String, required: true },
    label: { type: String, default: '' },
  },
  emits: {
    'update:modelValue': (_value: string) => true,
  },
  computed: {
    value: {
      get(): string {
        return this.modelValue;
      },
      set(value: string) {
        this.$emit('update:modelValue', value);
      },
    },
  },
});
