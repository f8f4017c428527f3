/* eslint-disable vue/one-component-per-file -- small hosts of the rows under test */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mountWithApp } from '@/testing/mount';
import PasswordRow from './passwordRow.vue';
import PhoneRow from './phoneRow.vue';

// The rows bind to their screen's fields as a plain input would.

describe('password row', () => {
  // The host owns both fields and writes each update back, which completes the two-way binding.
  // Mounted alone with fixed props, the row would emit changes that never return to it.
  const Host = defineComponent({
    data: () => ({ password: '', hidden: true }),
    render() {
      return h(PasswordRow, {
        modelValue: this.password,
        'onUpdate:modelValue': (v: string) => (this.password = v),
        hidden: this.hidden,
        'onUpdate:hidden': (v: boolean) => (this.hidden = v),
        revealable: true,
      });
    },
  });

  it('shows what was typed after a tap on the eye and hides it after another', async () => {
    const w = mountWithApp(Host);
    const input = w.find('input');
    // With nothing typed there is no eye, although revealable is true.
    expect(w.find('.qz-auth__mark').exists()).toBe(false);
    await input.setValue('secret1');
    expect(w.vm.password).toBe('secret1');
    expect(input.attributes('type')).toBe('password');
    await w.find('.qz-auth__mark').trigger('click');
    expect(input.attributes('type')).toBe('text');
    await w.find('.qz-auth__mark').trigger('click');
    // The host's flag and the input's type are compared together, because the tap has to reach the
    // parent as well as the drawn input.
    expect([w.vm.hidden, input.attributes('type')]).toEqual([true, 'password']);
  });

  // The value is filled in on purpose: an empty field has no eye either, so only a filled one
  // shows that revealable decides.
  it('stays hidden and offers no eye unless revealable', async () => {
    const w = mountWithApp(PasswordRow, { props: { modelValue: 'secret1' } });
    expect(w.find('input').attributes('type')).toBe('password');
    expect(w.find('.qz-auth__mark').exists()).toBe(false);
  });
});

describe('phone row', () => {
  const Host = defineComponent({
    data: () => ({ phone: '' }),
    render() {
      return h(PhoneRow, {
        modelValue: this.phone,
        'onUpdate:modelValue': (v: string) => (this.phone = v),
        clearable: true,
      });
    },
  });

  it('hands over the number without surrounding blanks and clears it from its mark', async () => {
    const w = mountWithApp(Host);
    // Thirteen characters go in, one blank at each end, and the eleven digits come out.
    await w.find('[data-field="phone"]').setValue(' 13800000000 ');
    expect(w.vm.phone).toBe('13800000000');
    await w.find('.qz-auth__mark').trigger('click');
    await flushPromises();
    expect(w.vm.phone).toBe('');
    // The element is read as well as the host's field, since clearing must also empty what the
    // learner sees.
    expect((w.find('[data-field="phone"]').element as HTMLInputElement).value).toBe('');
  });
});
