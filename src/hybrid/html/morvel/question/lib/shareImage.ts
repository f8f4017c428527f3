import { create } from 'qrcode';

// The day-practice picture: the date, the day's count, and a QR code that opens the day's
// practice. Loaded with the first share, with the QR-code generator it needs.

export interface DayCard {
  date: Date;
  done: number;
  total: number;
  title: string;
  /** What the QR code opens. */
  link: string;
  themeColor: string;
}

export const CARD_WIDTH = 1000;
export const CARD_HEIGHT = 1500;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** The QR code's dark modules as squares in a `size` box at (x, y), with a quiet zone. */
export function qrSquares(text: string, size: number): { cell: number; cells: [number, number][] } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const cell = size / (n + 4);
  const cells: [number, number][] = [];
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++)
      if (modules.get(row, col)) cells.push([(col + 2) * cell, (row + 2) * cell]);
  }
  return { cell, cells };
}

const cut = (g: CanvasRenderingContext2D, text: string, width: number) => {
  if (g.measureText(text).width <= width) return text;
  let s = text;
  while (s && g.measureText(`${s}…`).width > width) s = s.slice(0, -1);
  return `${s}…`;
};

export function drawDayCard(canvas: HTMLCanvasElement, card: DayCard): void {
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  const W = CARD_WIDTH;
  const ground = g.createLinearGradient(0, 0, 0, CARD_HEIGHT);
  ground.addColorStop(0, card.themeColor);
  ground.addColorStop(1, '#1d2230');
  g.fillStyle = ground;
  g.fillRect(0, 0, W, CARD_HEIGHT);

  const d = card.date;
  g.fillStyle = '#fff';
  g.textBaseline = 'alphabetic';
  g.font = `bold 300px ${FONT}`;
  g.fillText(String(d.getDate()).padStart(2, '0'), 80, 400);
  g.font = `48px ${FONT}`;
  g.fillText(
    `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}  ${WEEKDAYS[d.getDay()]}`,
    90,
    490,
  );

  g.font = `bold 64px ${FONT}`;
  g.fillText('每日一练', 90, 680);
  g.font = `40px ${FONT}`;
  g.globalAlpha = 0.85;
  g.fillText(cut(g, card.title, W - 180), 90, 750);
  g.globalAlpha = 1;
  g.font = `bold 120px ${FONT}`;
  g.fillText(String(card.done), 90, 950);
  const doneWidth = g.measureText(String(card.done)).width;
  g.font = `44px ${FONT}`;
  g.fillText(`/ ${card.total} 题  今日已完成`, 110 + doneWidth, 950);

  // the QR code on a white card at the bottom right
  const box = 260;
  const x = W - box - 80;
  const y = CARD_HEIGHT - box - 100;
  g.fillStyle = '#fff';
  g.fillRect(x, y, box, box);
  g.fillStyle = '#111';
  const { cell, cells } = qrSquares(card.link, box);
  for (const [cx, cy] of cells) g.fillRect(x + cx, y + cy, Math.ceil(cell), Math.ceil(cell));
  g.fillStyle = '#fff';
  g.font = `40px ${FONT}`;
  g.fillText('扫码一起练习', 90, CARD_HEIGHT - 220);
  g.globalAlpha = 0.7;
  g.font = `32px ${FONT}`;
  g.fillText('坚持每天一练，进步看得见', 90, CARD_HEIGHT - 160);
  g.globalAlpha = 1;
}
