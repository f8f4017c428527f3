// A run's questions as the server answers them, read the same way by the app and the web page.
// It imports nothing.

export interface QuestionOption {
  key: string;
  content: string;
}

export interface QuestionRecord {
  id: number;
  /** single, multiple, judge, fill, short, material, cloze */
  type: string;
  /** Server markup. */
  stem: string;
  score?: number;
  options?: QuestionOption[];
  children?: QuestionRecord[];
  [field: string]: unknown;
}

export interface RunRecord {
  questions: QuestionRecord[];
  paper: Record<string, unknown> | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function readQuestion(raw: unknown): QuestionRecord | null {
  if (!isRecord(raw)) return null;
  const id = Number(raw.id);
  if (!Number.isFinite(id)) return null;
  const children = Array.isArray(raw.children)
    ? raw.children.map(readQuestion).filter((q): q is QuestionRecord => q !== null)
    : undefined;
  const options = Array.isArray(raw.options)
    ? raw.options
        .filter(isRecord)
        .map((o) => ({ key: String(o.key ?? ''), content: String(o.content ?? '') }))
    : undefined;
  return {
    ...raw,
    id,
    type: typeof raw.type === 'string' ? raw.type : '',
    stem: typeof raw.stem === 'string' ? raw.stem : '',
    ...(options ? { options } : {}),
    ...(children ? { children } : {}),
  };
}

/** The run in an answer's `data`: `{list, paper}` or a bare list; anything else is no questions. */
export function readRun(data: unknown): RunRecord {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : [];
  const paper = isRecord(data) && isRecord(data.paper) ? data.paper : null;
  return {
    questions: list.map(readQuestion).filter((q): q is QuestionRecord => q !== null),
    paper,
  };
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** A stem as plain text (for lists that show no markup). */
export function stemText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}
