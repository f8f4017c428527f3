/*
 * Pins down how a gift record becomes a row of the gift sheet and which page a tapped row opens.
 * Tables cover the remark and the route, while one test builds a product row and a physical row
 * side by side.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat } from '@/common/js/formatUtils';
import { giftRemark, giftRoute, giftRows, kindLabel } from './gifts';

/**
 * Months count from zero, so this is 30 June 2027, 18:05 local time. The expected text goes
 * through the same `dateFormat`, which keeps the case independent of the time zone.
 */
const deadline = new Date(2027, 5, 30, 18, 5).getTime();

describe('gift rows', () => {
  // -1 marks the validity field that is not in use and a pair of zeros means no end. Setting both,
  // as with 5 and 9, fits no rule and gives an empty remark.
  it.each([
    [{ goodsType: 'course', sku: { expiryDay: 30, learnDeadline: -1 } }, '有效期：开通后30天'],
    [{ goodsType: 'course', sku: { expiryDay: 0, learnDeadline: 0 } }, '长期'],
    [
      { goodsType: 'resource', sku: { expiryDay: -1, learnDeadline: deadline } },
      `有效期：截止${dateFormat(deadline, 'yyyy-MM-dd hh:mm')}`,
    ],
    [{ goodsType: 'course', sku: null }, ''],
    [{ goodsType: 'course', sku: { expiryDay: 5, learnDeadline: 9 } }, ''],
    [{ goodsType: 'camp', sku: { expiryDay: 30, learnDeadline: -1 } }, '打卡训练营'],
    [{ goodsType: 'filepacket' }, '学习资料'],
  ])('%j reads %s', (gift, remark) => {
    expect(giftRemark(gift)).toBe(remark);
  });

  it('a product gift keeps its link; a physical one is the record itself as goods', () => {
    const [product, physical] = giftRows([
      {
        goodsType: 'course',
        goodsId: 3,
        title: '英语',
        originPicture: 'o.png',
        sku: { expiryDay: 0, learnDeadline: 0 },
      },
      { title: '笔记本', smallPicture: 's.png', remark: '随书附赠' },
    ]);
    expect(product).toEqual({
      goodsId: 3,
      goodsType: 'course',
      picture: 'o.png',
      title: '英语',
      remark: '长期',
    });
    // A partial match, because a physical row also carries the record's other fields, such as
    // `smallPicture`.
    expect(physical).toMatchObject({
      goodsType: 'goods',
      title: '笔记本',
      picture: 's.png',
      remark: '随书附赠',
    });
    expect([kindLabel('qBank'), kindLabel('goods'), kindLabel('room')]).toEqual(['题库', '实物', '']);
  });

  // The id is 8 in each case, so a null route comes from the kind having no page, not from a
  // missing id.
  it.each([
    ['course', '/pages/course/index'],
    ['q_bank', '/pages/qbank/index'],
    ['analysisvideo', '/pages/qbank/index'],
    ['resource', '/pages/class/index'],
    ['vip', '/pages/user/vip'],
    ['camp', '/pages/camp/detail'],
    ['room', '/pages/cast/index'],
    ['group', '/pages/community/group/index'],
    ['filepacket', '/pages/filepacket/pointsExchange'],
    ['goods', null],
    ['unknown', null],
  ])('goDetail %s → %s', (goodsType, url) => {
    expect(giftRoute({ goodsType, goodsId: 8 })).toEqual(url ? { url, params: { id: 8 } } : null);
  });
});
