// The stand-in's information, survey and opinion endpoints: path → handler (see api.mjs).
import { formatTime } from './state.mjs';
import { ok, fail, str, list } from './api_common.mjs';

// A count the fixture leaves out is left out of the answer too (until a like sets it).
const countText = (n) => (Number.isFinite(n) ? String(n) : undefined);
/**
 * A missing count starts from zero and the result never drops below zero: step(undefined, 1) gives
 * 1, step(0, -1) gives 0.
 */
const step = (n, by) => Math.max(0, (Number.isFinite(n) ? n : 0) + by);

/**
 * Joins the article, which accounts share, with what this account did to it: its own reactions and
 * whether it has opened it. The {FILES} placeholder stays in the stored text and is filled in for
 * each answer.
 */
function articleJson(a, acc, filesUrl) {
  // The fallback is a fresh object that isn't stored, so listing articles creates no reaction
  // entries.
  const r = acc.reactions.get(a.id) ?? { love: 0, no: 0 };
  return {
    id: a.id, addtime: formatTime(a.time), title: a.title, num: String(a.num), content: a.content.replaceAll('{FILES}', filesUrl),
    news: '', url: a.url.replaceAll('{FILES}', filesUrl), good_num: countText(a.good_num), bad_num: countText(a.bad_num),
    love: r.love, no: r.no, lock_type: acc.read.has(a.id) ? 1 : 0,
  };
}

const OPTION_KEYS = ['option_one', 'option_two', 'option_three', 'option_four'];

/**
 * The status is derived, not stored: a non-empty reply_content makes it '2', otherwise it is '1'.
 */
function opinionJson(o) {
  const replied = Boolean(o.reply_content);
  const json = {
    id: o.id, title: o.title, content: o.content, status: replied ? '2' : '1', addtime: formatTime(o.time),
    reply_content: o.reply_content, reply_time: o.replyTime ? formatTime(o.replyTime) : '',
  };
  // Left out of the answer until the detail endpoint has marked the reply as read.
  if (o.reply_is_read) json.reply_is_read = o.reply_is_read;
  return json;
}

export const infoEndpoints = {
  'banner/default/information'({ data, state, acc, filesUrl }) {
    const kind = str(data.type);
    // filter makes a new array, so sorting newest first doesn't reorder state.articles.
    const rows = state.articles.filter((a) => a.kind === kind).sort((x, y) => y.time - x.time);
    return ok({ data: rows.map((a) => articleJson(a, acc, filesUrl)) }, '获取成功');
  },

  'banner/default/view'({ data, state, acc, filesUrl }) {
    const a = state.articles.find((x) => x.id === str(data.id));
    if (!a) return fail('文章不存在');
    // Counted before the answer is built, so the reader sees their own view included and lock_type
    // already 1. Repeated views by the same account keep adding to num.
    a.num += 1;
    acc.read.add(a.id);
    return ok(articleJson(a, acc, filesUrl), '获取成功');
  },

  'banner/default/love'({ data, state, acc }) {
    const a = state.articles.find((x) => x.id === str(data.info_id));
    const op = str(data.operation_type);
    if (!a) return fail('文章不存在');
    if (op !== '1' && op !== '2') return fail('参数错误');
    // Love and no are separate flags, so an account may hold both at once. The flags belong to the
    // account, while good_num and bad_num belong to the shared article.
    const r = acc.reactions.get(a.id) ?? { love: 0, no: 0 };
    if (op === '1') {
      if (r.love) return fail('您已经赞过了');
      r.love = 1;
      a.good_num = step(a.good_num, 1);
    } else {
      if (r.no) return fail('您已经踩过了');
      r.no = 1;
      a.bad_num = step(a.bad_num, 1);
    }
    // Needed for a first reaction, when r is the fallback object and not yet in the map.
    acc.reactions.set(a.id, r);
    return ok(undefined, op === '1' ? '点赞成功' : '已踩');
  },

  'banner/default/del-love'({ data, state, acc }) {
    const a = state.articles.find((x) => x.id === str(data.info_id));
    const op = str(data.operation_type);
    if (!a) return fail('文章不存在');
    const r = acc.reactions.get(a.id) ?? { love: 0, no: 0 };
    if (op === '1') {
      // Only a reaction this account really holds can be taken back, so repeated calls can't push
      // the shared count down.
      if (!r.love) return fail('您还没有赞过');
      r.love = 0;
      a.good_num = step(a.good_num, -1);
    } else if (op === '2') {
      if (!r.no) return fail('您还没有踩过');
      r.no = 0;
      a.bad_num = step(a.bad_num, -1);
    } else return fail('参数错误');
    acc.reactions.set(a.id, r);
    return ok(undefined, '已取消');
  },

  'banner/default/addinfo'({ data, state, acc, now }) {
    if (!state.canPublish(acc)) return fail('您没有发布权限');
    const kind = str(data.info_type);
    const type = str(data.type);
    const title = str(data.title);
    const content = typeof data.content === 'string' ? data.content.trim() : '';
    if (!['1', '2', '3'].includes(kind)) return fail('参数错误');
    if (!title) return fail('请填写标题');
    if (!content) return fail('请填写内容');
    // Type '1' publishes a link: the whole content must be one http(s) address without spaces, and
    // it is stored in url with content left blank. Other types store the text in content and leave
    // url blank.
    if (type === '1' && !/^https?:\/\/\S+$/.test(content)) return fail('请输入正确的链接');
    state.articles.push({
      id: state.nextId(), kind, title, time: now, num: 0, good_num: 0, bad_num: 0,
      content: type === '1' ? '' : content, url: type === '1' ? content : '',
    });
    return ok({}, '发布成功');
  },

  'ask/default/index'({ state, acc }) {
    return ok({
      data: state.questionnaires.map((q) => ({
        name: q.name, id: q.id, starttime: formatTime(q.startMs), endtime: formatTime(q.endMs), number: String(q.number),
        status: acc.answered.has(q.id) ? 2 : 1,
      })),
    }, '获取成功');
  },

  'ask/default/problem-list'({ data, state, acc }) {
    const q = state.questionnaires.find((x) => x.id === str(data.id));
    if (!q) return fail('问卷不存在');
    // An answer is stored as one entry per chosen option, so one question may have several entries
    // here.
    const answers = acc.answered.get(q.id) ?? [];
    return ok({
      data: q.questions.map((item) => {
        const json = { title: item.title, id: item.id, q_id: q.id, type: item.type };
        // A question with two options still gets all four keys, the last two blank. This must run
        // before selectOptions, which reads the option texts back from json.
        OPTION_KEYS.forEach((k, i) => { json[k] = item.options[i] ?? ''; });
        const mine = answers.filter((a) => a.question_id === item.id).map((a) => a.selected_option);
        json.options = [];
        // Type '3' holds free text, which goes into info from the first entry. For other types an
        // entry 'option_two' becomes that key with its text, and unknown keys are dropped.
        json.selectOptions = item.type === '3' ? [] : mine.filter((k) => OPTION_KEYS.includes(k)).map((k) => ({ id: k, option: json[k] }));
        json.info = item.type === '3' ? (mine[0] ?? '') : '';
        return json;
      }),
    }, '获取成功');
  },

  'ask/default/add'({ data, state, acc, now }) {
    const entries = list(data.arr).map((e) => ({ q_id: str(e.q_id), question_id: str(e.question_id), selected_option: str(e.selected_option) }));
    if (entries.length === 0) return fail('请先作答');
    // The first entry names the questionnaire and the others must agree, so one submission can't
    // mix two.
    const q = state.questionnaires.find((x) => x.id === entries[0].q_id);
    if (!q || entries.some((e) => e.q_id !== q.id)) return fail('问卷不存在');
    if (acc.answered.has(q.id)) return fail('您已答过此问卷，请勿重复作答呦~');
    // Both ends of the period are still open for answers.
    if (now < q.startMs || now > q.endMs) return fail('问卷不在作答时间内');
    const ids = new Set(q.questions.map((x) => x.id));
    if (entries.some((e) => !ids.has(e.question_id))) return fail('问题不存在');
    // Stored only after every check has passed. The key in this map is also what blocks a second
    // submission and shows the questionnaire as answered in the list.
    acc.answered.set(q.id, entries);
    q.number += 1;
    return ok({}, '提交成功，感谢您的参与！');
  },

  'opinion/default/history'({ acc }) {
    return ok({ data: acc.opinions.map(opinionJson) }, '获取成功');
  },

  'opinion/default/detail'({ data, acc }) {
    const o = acc.opinions.find((x) => x.id === str(data.id));
    if (!o) return fail('意见不存在');
    // Set before the answer is built, so this answer already shows the reply as read. An opinion
    // without a reply stays unmarked.
    if (o.reply_content) o.reply_is_read = '1';
    return ok({ data: opinionJson(o) }, '获取成功');
  },

  'opinion/default/post-opinion'({ data, state, acc, now }) {
    const title = str(data.title);
    const content = str(data.content);
    if (!title) return fail('请填写意见主题');
    if (!content) return fail('请填写您的宝贵意见');
    acc.opinions.unshift({ id: state.nextId(), title, content, time: now, reply_content: '', replyTime: null, reply_is_read: null });
    return ok({}, '提交成功，感谢您的宝贵意见');
  },
};
