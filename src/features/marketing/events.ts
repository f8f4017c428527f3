/** Bus event: a learner's group changed (paid, joined): the widgets ask the server again. */
export const TUAN_CHANGED = 'qz-tuan-changed';
