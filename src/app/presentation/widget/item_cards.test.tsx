/*
 * Renders the item cards, the navigation card and the tag, and checks their text, inline styles
 * and click handling. Plans and goods go through `fromJson`, as server data would, and through
 * `decodeJson` first where the spelling of a number matters. The drawn pieces are then found by
 * their `data-part` name or by their visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodsDetail, StoreEbikePlan } from '@/api/v2/models';
import { decodeJson, type JsonObject } from '@/api/wire';
import { NavigationCardItem } from '@/app/data/model/navigation_card_item/navigation_card_item';
import { EbikeItemWidget } from './ebike_item_widget';
import { GoodsItemWidget } from './goods_item_widget';
import { NavigationCardWidget } from './navigation_card_widget';
import { TagWidget } from './tag_widget';

/**
 * Gives null for a part that is not drawn, which differs from '' for one drawn empty, so a row can
 * demand that there is no ribbon at all.
 */
const part = (c: HTMLElement, name: string) => c.querySelector(`[data-part="${name}"]`)?.textContent ?? null;

describe('EbikeItemWidget', () => {
  // With both flags set, `daily` decides the ribbon and the unit, while `rto` alone still decides
  // the tag. The last row has no price and expects the bare unit, without ￥ or a zero.
  it.each([
    [{ daily: true, rto: true, price: 30 }, '日租', '连续租赁满赠送条件，赠送车架', '￥30/天'],
    [{ daily: false, rto: true, price: 299.5 }, '以租代购', '连续租赁满赠送条件，赠送车架', '￥299.5/月'],
    [{ daily: false, rto: false }, null, '单车架 不含电池', '/月'],
  ])('%j: ribbon %s, tag %s, price %s', (json, ribbon, tag, price) => {
    const { container } = render(
      <EbikeItemWidget plan={StoreEbikePlan.fromJson({ planName: '月租', ...json })} />,
    );
    expect([part(container, 'ribbon'), part(container, 'price')]).toEqual([ribbon, price]);
    expect(screen.getByText(tag)).toBeTruthy();
  });

  it('prints the price as the server wrote it', () => {
    // The price has to start as JSON text: written as a TypeScript number, 120.0 is just 120 and
    // its last digit is lost before the model sees it.
    const plan = StoreEbikePlan.fromJson(decodeJson('{"price":120.0,"daily":false}') as JsonObject);
    const { container } = render(<EbikeItemWidget plan={plan} />);
    expect(part(container, 'price')).toBe('￥120.0/月');
  });

  it('runs the rent action from its button and the card action elsewhere', () => {
    const rent = vi.fn();
    const card = vi.fn();
    render(
      <EbikeItemWidget plan={StoreEbikePlan.fromJson({ planName: '日租' })} onRent={rent} onTap={card} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '立即租用' }));
    // DOM clicks bubble, so the zero shows that a click on the button does not reach the card's
    // action as well.
    expect([rent.mock.calls.length, card.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('日租'));
    expect(card).toHaveBeenCalledTimes(1);
  });
});

describe('GoodsItemWidget', () => {
  // Only an original price above the current one, 2599 over 1999, counts as a discount; equal,
  // zero and absent ones do not. Goods without a price show ￥0, unlike a plan, which shows no
  // amount.
  it.each([
    [{ price: 1999, originalPrice: 2599 }, true, '￥1999'],
    [{ price: 1999, originalPrice: 1999 }, false, '￥1999'],
    [{ price: 1999, originalPrice: 0 }, false, '￥1999'],
    [{ price: 1999 }, false, '￥1999'],
    [{}, false, '￥0'],
  ])('%j: discount %s, price %s', (json, discounted, price) => {
    const { container } = render(
      <GoodsItemWidget goods={GoodsDetail.fromJson({ name: '新国标', lables: ['续航60km'], ...json })} />,
    );
    // The offer label and the struck-out price must come and go together, so both are held to the
    // same flag.
    expect([
      !!screen.queryByText('限时优惠'),
      !!container.querySelector('s'),
      part(container, 'price'),
    ]).toEqual([discounted, discounted, price]);
    expect(screen.getByText('续航60km')).toBeTruthy();
  });

  it('prints both prices as the server wrote them', () => {
    const goods = GoodsDetail.fromJson(decodeJson('{"price":3999.0,"originalPrice":4299.0}') as JsonObject);
    const { container } = render(<GoodsItemWidget goods={goods} />);
    expect([part(container, 'price'), part(container, 'original')]).toEqual(['￥3999.0', '￥4299.0']);
  });

  it('runs its action once from the button or the card', () => {
    const tap = vi.fn();
    render(<GoodsItemWidget goods={GoodsDetail.fromJson({ name: '新国标' })} onTap={tap} />);
    // Button and card share one action here, so two clicks must give 2 calls; a button click that
    // also ran the card's would give 3.
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    fireEvent.click(screen.getByText('新国标'));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('NavigationCardWidget and TagWidget', () => {
  it('lays the items out in columns and runs the tapped one', () => {
    const pressed = vi.fn();
    // Five items for four columns: the width must follow the columns, not the item count. Four
    // columns leave 3 gaps of 20, and the rest is divided by 4.
    const items = ['优惠券', '积分', '押金', '钱包', '合同'].map(
      (title) => new NavigationCardItem({ icon: null, title, onPressed: () => pressed(title) }),
    );
    render(<NavigationCardWidget title="更多服务" items={items} columns={4} spacing={20} />);
    const item = screen.getByRole('button', { name: '积分' });
    expect(item.style.width).toBe('calc((100% - 3 * calc(20 * var(--dg-r))) / 4)');
    fireEvent.click(item);
    expect(pressed).toHaveBeenCalledWith('积分');
  });

  it('gives a tag of text and colour alone the grey background, no margin and the default padding', () => {
    render(<TagWidget text="激活" color="#505D6D" />);
    const tag = screen.getByText('激活');
    // An inline style that was never set reads as '', which is how the missing margin shows.
    expect([tag.style.background, tag.style.margin, tag.style.padding]).toEqual([
      'rgb(241, 242, 243)',
      '',
      'calc(6 * var(--dg-r)) calc(14 * var(--dg-r))',
    ]);
  });
});
