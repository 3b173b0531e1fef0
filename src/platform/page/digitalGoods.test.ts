/*
 * Checks purchases through scripted browser APIs and the choice between several stores. The fake
 * store writes each call to a list, so a test can compare both the results and the order in which
 * the store was used. Later tests cover browsers with no store behind them, and
 * FirstPresentBilling over small hand-made stores.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { FirstPresentBilling, NO_STORE } from "../billingChoice.ts";
import type { Billing } from "../ports.ts";
import { DigitalGoodsBilling, type DigitalGoodsWindow, PLAY_BILLING } from "./digitalGoods.ts";

/** The store's two browser APIs, scripted: what the sheet answers, what the store holds. */
function fakeStore(sheet: () => Promise<unknown>) {
  // Shared by the service and the payment request, so their calls land in one sequence.
  const calls: string[] = [];
  let owned = [{ itemId: "arabsheikh", purchaseToken: "tok-old" }];
  const win: DigitalGoodsWindow = {
    async getDigitalGoodsService(provider) {
      calls.push(`service ${provider}`);
      return {
        listPurchases: async () => owned,
        consume: async (token) => {
          calls.push(`consume ${token}`);
          // A consumed purchase leaves the list, which is what lets the test see owned() become
          // empty.
          owned = owned.filter((p) => p.purchaseToken !== token);
        },
      };
    },
    PaymentRequest: class {
      constructor(methods: { supportedMethods: string; data: { sku: string } }[]) {
        calls.push(`request ${methods[0].supportedMethods} ${methods[0].data.sku}`);
      }
      async show() {
        const details = await sheet();
        // void drops the number push returns, so complete resolves with nothing, as its type asks.
        return { details, complete: async (r?: string) => void calls.push(`complete ${r}`) };
      }
    },
  };
  return { win, calls };
}

test("the Digital Goods store: a purchase by its token, cancelling, owned purchases and consuming", async () => {
  const bought = fakeStore(async () => ({ purchaseToken: "tok-1" }));
  const store = new DigitalGoodsBilling(bought.win);
  // init() must come first: it fetches the service, and without that buy() throws.
  assert.equal(await store.init(), true);
  assert.deepEqual(await store.buy("localbusinessman"), {
    productId: "localbusinessman",
    transactionId: "tok-1",
  });
  assert.deepEqual(await store.owned(), [{ productId: "arabsheikh", transactionId: "tok-old" }]);
  await store.consume({ productId: "arabsheikh", transactionId: "tok-old" });
  assert.deepEqual(await store.owned(), []);
  // "complete success" shows that the sheet is told the result once a token has been found.
  // listPurchases is not recorded, so the two owned() calls leave no entry.
  assert.deepEqual(bought.calls, [
    `service ${PLAY_BILLING}`,
    `request ${PLAY_BILLING} localbusinessman`,
    "complete success",
    "consume tok-old",
  ]);

  // buy() recognises a closed sheet by the error's name and not by its message, hence the name set
  // here.
  const abort = Object.assign(new Error("closed"), { name: "AbortError" });
  const cancelled = new DigitalGoodsBilling(fakeStore(() => Promise.reject(abort)).win);
  await cancelled.init();
  // The anchors demand exactly "canceled", the text the Billing port gives for a player who backed
  // out.
  await assert.rejects(cancelled.buy("arabsheikh"), /^Error: canceled$/);
  // The sheet succeeds but its details lack a purchaseToken; buy() must close it with "fail"
  // before it throws.
  const tokenless = fakeStore(async () => ({}));
  const noToken = new DigitalGoodsBilling(tokenless.win);
  await noToken.init();
  await assert.rejects(noToken.buy("arabsheikh"), /no purchase token/);
  assert.ok(tokenless.calls.includes("complete fail"));
});

test("no store: a browser without the APIs, or with nothing behind them", async () => {
  assert.equal(await new DigitalGoodsBilling({}).init(), false);
  // Both APIs are present here, so init() gets past its first test and the rejected service call
  // alone makes it false.
  const refused: DigitalGoodsWindow = {
    getDigitalGoodsService: () => Promise.reject(new Error("unsupported context")),
    PaymentRequest: fakeStore(async () => ({})).win.PaymentRequest,
  };
  assert.equal(await new DigitalGoodsBilling(refused).init(), false);
});

test("the device's billing is the first store present; with none nothing can be bought", async () => {
  // The name comes back as the transaction id, which tells which store handled a purchase. An
  // Error as first argument makes init() reject.
  const store = (present: boolean | Error, name: string): Billing => ({
    init: async () => {
      if (present instanceof Error) throw present;
      return present;
    },
    buy: async (productId) => ({ productId, transactionId: name }),
    consume: async () => {},
    owned: async () => [{ productId: "arabsheikh", transactionId: name }],
  });
  const second = new FirstPresentBilling([store(false, "page"), store(true, "test store")]);
  assert.equal(await second.init(["arabsheikh"]), true);
  assert.equal((await second.buy("arabsheikh")).transactionId, "test store");

  const none = new FirstPresentBilling([store(false, "page")]);
  assert.equal(await none.init([]), false);
  await assert.rejects(none.buy("arabsheikh"), new RegExp(NO_STORE));
  assert.deepEqual(await none.owned(), []);

  // A store that fails is not the same as one that is absent: the error reaches the caller.
  const broken = new FirstPresentBilling([store(new Error("store down"), "page"), store(false, "x")]);
  await assert.rejects(broken.init([]), /store down/);
});
