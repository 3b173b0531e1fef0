// The social rewards: a one-off sum for visiting each of the maker's pages, one for posting about
// the club, and the season-end bonus for posting about a top-three finish. Each is paid once: the
// page and post rewards by their key in the key/value store, set before anything is paid; the
// season-end bonus by its news item, which the payment deletes in the same commit. A late reply
// pays nothing more, and never moves the queue past an item the player has not answered.
import type { Game, OperationMap } from "../core/game.ts";
import { transact } from "../core/game.ts";
import { getNews, queueContinue } from "../core/news.ts";
import { type ReplyTicket, replyAsTap, replyTicket, stillShowing } from "../core/replies.ts";
import type { ShareOutcome, SocialNetwork } from "../platform/ports.ts";
import { applyCredit, type Credit, creditIn } from "./credit.ts";
import { BONUS_HEADLINE, clubPost, seasonBonus, seasonPost } from "./promotionRules.ts";

const DONE = "1";

interface PageReward {
  key: string;
  network: SocialNetwork;
  amount: number;
  refusal: string;
  headline: string;
  text: string;
}

const FACEBOOK: PageReward = {
  key: "FBliked",
  network: "facebook",
  amount: 20000,
  refusal: "Sorry, you can only earn the Facebook investment once.",
  headline: "Club Receives Facebook Bonus",
  text: "Thanks for visiting our Facebook page! You've earned your club an extra £20k.",
};

const TWITTER: PageReward = {
  key: "tweeted",
  network: "twitter",
  amount: 30000,
  refusal: "Sorry, you can only earn the Twitter investment once.",
  headline: "Club Receives Twitter Bonus",
  text: "Thanks for visiting our Twitter page! You've earned your club an extra £30k.",
};

/** The reward does not wait on what the player does on the page: opening it earns it. */
function pageReward(g: Game, reward: PageReward): void {
  if (g.kv.get(reward.key) === DONE) {
    g.dialogs.alert(reward.refusal, null, "You already did this!", "OK");
    return;
  }
  g.kv.set(reward.key, DONE);
  g.browser.open(reward.network === "facebook" ? g.settings.facebookUrl : g.settings.twitterUrl);
  const credit: Credit = { amount: reward.amount, moods: 5 };
  let credited = false;
  transact(
    g,
    (tx) =>
      creditIn(tx, credit, (t) => {
        credited = true;
        queueContinue(t, reward.headline, reward.text);
      }),
    () => {
      if (!credited) return;
      applyCredit(g.s, credit);
      getNews(g);
    },
  );
}

export function loadFB(g: Game): void {
  pageReward(g, FACEBOOK);
}

export function loadTwitter(g: Game): void {
  pageReward(g, TWITTER);
}

/** A post about the club: a sent post earns the Twitter reward, once a game. */
export function tweetClub(g: Game): void {
  if (g.kv.get(TWITTER.key) === DONE) {
    g.dialogs.alert(
      "Sorry, you can only earn the Twitter investment once.",
      null,
      "You already Tweeted!",
      "OK",
    );
    return;
  }
  const text = clubPost(g.s.cfg_team_name, g.settings.webUrl);
  g.social.post("twitter", text, "").then(
    () => replyAsTap(g, () => tweetClubSuccess(g)),
    (e) => {
      const error = e instanceof Error ? e.message : String(e);
      if (error.trim().toLowerCase() === "canceled") return;
      if (error === "not available")
        g.dialogs.alert(
          "Please setup Twitter under Settings to use this feature",
          null,
          "No Twitter :(",
          "OK",
        );
      else g.dialogs.alert(`Failed sending Tweet...${error}`, null, "", "OK");
    },
  );
}

/** Two posts started before either was sent still earn the reward once. */
export function tweetClubSuccess(g: Game): void {
  if (g.kv.get(TWITTER.key) === DONE) return;
  g.kv.set(TWITTER.key, DONE);
  const credit: Credit = { amount: 30000, moods: 5 };
  let credited = false;
  transact(
    g,
    (tx) =>
      creditIn(tx, credit, () => {
        credited = true;
      }),
    () => {
      if (!credited) return;
      applyCredit(g.s, credit);
      g.dialogs.alert(
        "Thanks for Tweeting! You've earned your club an extra 30k.",
        null,
        "You've got investment!",
        "OK",
      );
    },
  );
}

/**
 * The season-end item's link: a post about the season just finished. The bonus belongs to the item
 * on screen when the link was pressed, and is paid only while that item is still in the queue.
 */
export function promoMsg(g: Game, network: string): void {
  const s = g.s;
  const itemId = s.lastnewsid;
  if (s.newsdisplay === 0 || itemId <= -99) {
    g.log.line("Season-end post: no item on screen");
    return;
  }
  const message = seasonPost(s.league_position, s.cfg_division, s.cfg_team_name, g.settings.webUrl);
  const ticket = replyTicket(g);
  const outcome = (share: Promise<ShareOutcome>, answer: (g: Game, r: ShareOutcome, on: BonusItem) => void) =>
    share.then(
      (r) => replyAsTap(g, () => answer(g, r, { itemId, ticket })),
      (e) => g.log.line(`Season-end post failed (${e instanceof Error ? e.message : String(e)})`),
    );
  if (network === "twitter") void outcome(g.social.share("twitter", message, ""), twitAlert);
  else if (network === "fb") void outcome(g.social.share("facebook", message, g.settings.webUrl), fbAlert);
  else g.log.line(`Season-end post: no such network ${network}`);
}

/** The bonus item a season-end post was made from, and the tap that made it. */
export interface BonusItem {
  itemId: number;
  ticket: ReplyTicket;
}

export function twitAlert(g: Game, result: ShareOutcome, on: BonusItem): void {
  // Android's share service cannot tell whether the post went out.
  if (result === true || (result === false && g.s.thisos === "android")) tweetPromoSuccess(g, on);
  else if (result === "not available")
    g.dialogs.alert(
      "To earn the Twitter bonuses, you will need to have a Twitter account set up in your device's Settings menu.  This is the silver 'cogs' icon which is normally on your device's home screen.",
      null,
      "Twitter Not Set Up",
      "OK",
    );
}

export function fbAlert(g: Game, result: ShareOutcome, on: BonusItem): void {
  if (result === true) tweetPromoSuccess(g, on);
  else if (result === "not available")
    g.dialogs.alert(
      "To earn the bonus, you will need to have a Facebook account set up in your device's Settings menu.  This is the silver 'cogs' icon which is normally on your device's home screen.",
      null,
      "Facebook Not Set Up",
      "OK",
    );
}

/** Pays the bonus and takes its item out of the queue, in one commit; a second answer finds no item. */
export function tweetPromoSuccess(g: Game, { itemId, ticket }: BonusItem): void {
  const division = g.s.cfg_division;
  const credit: Credit = { amount: seasonBonus(division), moods: 0 };
  let paid = false;
  transact(
    g,
    (tx) =>
      tx.executeSql(
        "DELETE FROM news_items WHERE id = ? AND news_headline = ?",
        [itemId, BONUS_HEADLINE],
        (t, rs) => {
          if (rs.rowsAffected === 0) return;
          creditIn(t, credit, () => {
            paid = true;
          });
        },
      ),
    () => {
      if (!paid) {
        g.log.line(`Season-end bonus: item ${itemId} is no longer waiting; nothing paid`);
        return;
      }
      applyCredit(g.s, credit);
      g.dialogs.alert(`You've earned your club an extra ${credit.amount / 1000}k.`, null, "Thanks!", "OK");
      // The queue moves on only from the bonus item itself, never from another the player is reading.
      if (stillShowing(g, ticket)) getNews(g);
    },
  );
}

/** The investment screen's free rewards and the social links inside news texts. */
export const promotionOps: OperationMap = {
  loadFB: (g) => loadFB(g),
  loadTwitter: (g) => loadTwitter(g),
  tweetClub: (g) => tweetClub(g),
  promoMsg: (g, arg) => promoMsg(g, arg ?? ""),
};
