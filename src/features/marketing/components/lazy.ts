import { defineAsyncComponent } from 'vue';

/** The activity area, loaded with the first product that runs an activity. */
export const ProductActivities = defineAsyncComponent(() => import('./productActivities.vue'));
