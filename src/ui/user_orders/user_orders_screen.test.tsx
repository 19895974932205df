/*
 * Runs the order list and the single-order screen inside a real navigator, with a fake
 * OrderServices behind them. Each test sets the language, installs the fake and only then opens
 * the screen, since the screens take the service from OrderServices.instance. The checks cover
 * what is drawn and how often the service is called.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { LanguageController } from '../../controllers/language_controller';
import { i18n } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { OrderHistory } from '../../models/order_history';
import { OrderProduct } from '../../models/order_product';
import { StatusHistory } from '../../models/status_history';
import { OrderServices, type EmptyAnswer, type OrderDetails, type OrdersPage } from '../../services/api_calls/order_services';
import { OrderProductsScreen } from './order_products_screen';
import { UserOrdersScreen } from './user_orders_screen';

/**
 * Not a React hook, despite the prefix: a plain setup function. It registers a real
 * LanguageController whose label source and storage are fakes.
 */
function useLanguage(lang: 'ar' | 'en') {
  const language = new LanguageController({ getLabels: async () => new Map() } as never, { getLang: async () => lang, saveLang: async () => {} });
  language.setLang(lang);
  registry.putPermanent(language);
  i18n.setTranslations(() => ({ ar: labels, en: labels }));
}

/**
 * Both languages share this map, so label checks hold in Arabic too. It is read when a test calls
 * useLanguage, by which time the module has finished running.
 */
const labels = new Map(Object.entries({ free_shipping: 'Free shipping', order_code: 'Order no.', no_orders_added_yet: 'No orders yet', retry: 'Try again', free_gift: 'Free gift' }));

function fakeService(pages: (OrdersPage | EmptyAnswer<OrdersPage>)[], details: OrderDetails | EmptyAnswer<OrderDetails> = {}) {
  // Each call takes the next page off the array; once it is used up the answer is an empty object,
  // which the screen treats as a failed request. So [{}, page] means a failure first, then a
  // success.
  const getUserOrders = vi.fn(async () => pages.shift() ?? {});
  const getUserOrderProducts = vi.fn(async () => details);
  OrderServices.resetInstance({ getUserOrders, getUserOrderProducts } as unknown as OrderServices);
  return { getUserOrders, getUserOrderProducts };
}

/** Texts as shown, blanks included. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The given values are spread last, so a test can override the default date and the shipping of
 * 20.
 */
const order = (values: Record<string, unknown>) => OrderHistory.fromJson({ created_at: '2026-12-01 10:00:00', area_shipping: 20, ...values });

async function open(build: () => React.ReactNode) {
  render(<NavigatorHost />);
  // The screen is pushed rather than rendered directly, so it runs inside a navigator entry.
  act(() => void navigation.push(build, { name: 'screen' }));
  // Each round lets pending promise callbacks run and React apply the state they set; several
  // rounds cover a chain of awaits. Timers are not advanced.
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

beforeEach(() => {
  setUpWidgets();
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
});

afterEach(() => {
  tearDownWidgets();
  // The fake is held by the OrderServices class itself and would otherwise carry over into the
  // next test.
  OrderServices.resetInstance();
  vi.unstubAllGlobals();
});

describe('UserOrdersScreen', () => {
  it('shows each order with its code, shipping (struck through on free shipping) and its status by language and colour', async () => {
    useLanguage('ar');
    fakeService([
      {
        orders: [
          order({ id: 1002, coupon_free_shipping: 1, orders_status_history_name_ar: 'قيد المراجعة', orders_status_history_name_en: 'Pending', orders_status_history_color: 'FF2196F3' }),
          order({ id: 1001, orders_status_history_color: 'not a colour' }),
        ],
        total_count: 2,
      },
    ]);
    await open(() => <UserOrdersScreen />);
    const [first, second] = screen.getAllByTestId('order-card');
    // The default normalizer would collapse the three blanks in the card's text to one, and this
    // string would then not match.
    expect(within(first).getByText('Order no.   1002', exact)).toBeTruthy();
    expect(within(first).getByText('Free shipping')).toBeTruthy();
    expect(within(first).getByText('20').style.textDecoration).toBe('line-through');
    const status = within(first).getByText('قيد المراجعة');
    // The model's colour starts with the FF pair, while the CSS value ends with it: FF2196F3
    // becomes #2196f3ff.
    expect(status.style.color).toBe('#2196f3ff');
    // No status name: nothing shown there; a colour that is not hex: the default orange.
    expect(within(second).queryByText('Pending')).toBeNull();
    // The second order has no free-shipping coupon, so the same cost of 20 stays unstruck.
    expect(within(second).getByText('20').style.textDecoration).toBe('');
  });

  it('no orders: the empty view; a failed first page: the retry, which loads it', async () => {
    useLanguage('en');
    const { getUserOrders } = fakeService([{}, { orders: [order({ id: 5 })], total_count: 1 }]);
    await open(() => <UserOrdersScreen />);
    // A failed load must not look like an empty history, so the empty view has to be absent here.
    expect(screen.queryByTestId('empty-view')).toBeNull();
    fireEvent.click(within(screen.getByTestId('orders-retry')).getByText('Try again'));
    for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
    // One call from opening the screen, one from the retry.
    expect(getUserOrders).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });

  it('an empty history shows "no_orders_added_yet"', async () => {
    useLanguage('en');
    // An empty array is a successful answer, unlike the empty object used for a failure.
    fakeService([{ orders: [], total_count: 0 }]);
    await open(() => <UserOrdersScreen />);
    expect(screen.getByText('No orders yet')).toBeTruthy();
  });
});

describe('OrderProductsScreen', () => {
  // The second status has a colour that is not hex and the third has neither name nor colour, so
  // incomplete entries are drawn as well.
  const details: OrderDetails = {
    orders_status_history: [
      StatusHistory.fromJson({ id: 1, name_en: 'Pending', color: 'FFFF9800' }),
      StatusHistory.fromJson({ id: 2, name_en: 'Preparing', color: 'zz' }),
      StatusHistory.fromJson({ id: 3 }),
    ],
    orders_products: [
      OrderProduct.fromJson({ id: 1, name_ar: 'عصير', name_en: 'Juice', package_price: 25, product_count: 2, points: 10, price_discount: 22.5, is_gift: 0 }),
      OrderProduct.fromJson({ id: 2, name_en: 'Gift', package_price: 5, points: 3, is_gift: 1 }),
    ],
  };

  it('three statuses show two pairs of arrows; a gift shows "free_gift" instead of points and discount', async () => {
    useLanguage('en');
    fakeService([], details);
    await open(() => <OrderProductsScreen orderId={1001} />);
    expect(screen.getAllByTestId('status-step')).toHaveLength(3);
    // The arrows lead on to a next status, so the last step has none: 3 steps, 2 pairs.
    expect(screen.getAllByTestId('status-arrows')).toHaveLength(2);
    const [juice, gift] = screen.getAllByTestId('order-product');
    expect(within(juice).getByText('25.0')).toBeTruthy();
    expect(within(juice).getByText('22.5')).toBeTruthy();
    expect(within(gift).getByText('Free gift')).toBeTruthy();
    // The gift carries 3 points in its data, so this shows that they are left out, not merely
    // absent.
    expect(within(gift).queryByText('3')).toBeNull();
  });

  it('asks for the order once per opening, not at every drawing', async () => {
    useLanguage('en');
    const { getUserOrderProducts } = fakeService([], details);
    await open(() => <OrderProductsScreen orderId={1001} />);
    // Switching the language forces a redraw of the open screen; the Arabic product name below
    // proves that it took place.
    act(() => registry.find(LanguageController).setLang('ar'));
    await act(async () => await Promise.resolve());
    expect(screen.getByText(' عصير', exact)).toBeTruthy();
    // The effect depends on orderId alone, so the redraw sends no second request.
    expect(getUserOrderProducts).toHaveBeenCalledTimes(1);
    expect(getUserOrderProducts).toHaveBeenCalledWith(1001);
  });

  it('a failed request shows the empty view', async () => {
    useLanguage('en');
    fakeService([], {});
    await open(() => <OrderProductsScreen orderId={1} />);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});
