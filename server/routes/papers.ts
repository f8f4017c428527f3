/*
 * Answers four GET routes by joining the question bank's papers with the listings, attempts,
 * counters and rankings kept beside it in the request's state. Listing and ranking work for guests
 * and add personal fields for a signed-in learner, while history and making a paper require
 * sign-in. Making a paper is the one route that changes state: it takes an id from the bank's
 * counter, appends the paper to qbank.papers and raises the learner's count in papers.made. The
 * listing reads that same count back as haveDone, so both must use the same user and rule keys.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoPaper } from '../data/qbank';
import type { DemoRule, PapersData } from '../data/papers';

// A bank's recommended papers and rules, making a paper from a rule within its limit, the
// learner's practice history and a paper's score ranking.

const TOO_FEW = '题库中题目数量不够，无法创建试卷';

/**
 * The attempt fields are spread in only when the learner has an attempt, so a guest's row has no
 * checkStatus key at all. A paper without a listing falls back to startTime 0, showAnswer 1 and an
 * empty description.
 */
function paperRow(paper: DemoPaper, papers: PapersData, userId: number | undefined) {
  const listing = papers.listings.find((l) => l.paperId === paper.id);
  const attempt = userId === undefined ? undefined : papers.attempts[userId]?.[paper.id];
  return {
    id: paper.id,
    name: paper.name,
    paperType: 'paper',
    qBankId: paper.qbankId,
    limitedTime: paper.limitedTime,
    practiseType: paper.practiseType ?? 'common',
    count: paper.questionIds.length,
    startTime: listing?.startTime ?? 0,
    showAnswer: listing?.showAnswer ?? 1,
    description: listing?.description ?? '',
    ...(attempt ? { checkStatus: attempt.status, score: attempt.score } : {}),
  };
}

/**
 * An allowTimes of 0 means no limit, as the check in rule_to_paper skips it.
 */
function ruleRow(rule: DemoRule, papers: PapersData, userId: number | undefined) {
  return {
    id: rule.id,
    name: rule.name,
    paperType: 'paperRule',
    qBankId: rule.qbankId,
    limitedTime: rule.limitedTime,
    count: rule.count,
    allowTimes: rule.allowTimes,
    haveDone: userId === undefined ? 0 : (papers.made[userId]?.[rule.id] ?? 0),
    description: rule.description,
  };
}

export function registerPaperRoutes(router: Router): void {
  router.get('/api/paper/search_by_qbank', (req) => {
    const qbankId = read.id(req.input, 'qBankId');
    const recommended = read.flag(req.input, 'recommended');
    const paging = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const userId = optionalUser(req)?.id;
    const { qbank, papers } = req.state.data;
    // An unknown bank is an error, which keeps it distinct from a bank with nothing to list.
    if (!qbank.banks.some((b) => b.id === qbankId)) throw new ApiError(404, '题库不存在');
    // A paper needs a listing to appear, even when recommended is off. Papers made from a rule get
    // no listing here, so making one does not add it to the bank's list.
    const listed = new Set(
      papers.listings.filter((l) => !recommended || l.recommended).map((l) => l.paperId),
    );
    // Rules and papers form one array before paging, rules first, so a page can hold both.
    const rows = [
      ...papers.rules
        .filter((r) => r.qbankId === qbankId && (!recommended || r.recommended))
        .map((r) => ruleRow(r, papers, userId)),
      ...qbank.papers
        .filter((p) => p.qbankId === qbankId && listed.has(p.id))
        .map((p) => paperRow(p, papers, userId)),
    ];
    return list(rows, paging);
  });

  // The rule's limit is the server's to keep: a learner at the limit gets no further paper.
  router.get('/api/paper/rule_to_paper', (req) => {
    const ruleId = read.id(req.input, 'ruleId');
    const user = requireUser(req);
    const { qbank, papers } = req.state.data;
    // The rules that carry a limit are looked up first. A rule found only in qbank.rules is given
    // allowTimes 0, which makes it unlimited below.
    const own = papers.rules.find((r) => r.id === ruleId);
    const rule =
      own ??
      (Object.hasOwn(qbank.rules, ruleId)
        ? { ...qbank.rules[ruleId]!, allowTimes: 0, limitedTime: 0 }
        : undefined);
    if (!rule) throw new ApiError(404, '组卷规则不存在');
    // The assignment stores the new object in the state on first use; with a plain fallback the
    // count written at the end would be lost.
    const made = (papers.made[user.id] ??= {});
    const done = made[ruleId] ?? 0;
    // With allowTimes 3, counts 0, 1 and 2 pass and 3 is refused.
    if (rule.allowTimes > 0 && done >= rule.allowTimes) throw new ApiError(2, '超过允许生成试卷次数');
    const rows = qbank.questions.filter((q) => q.qbankId === rule.qbankId);
    // The selection below goes round the rows once, so it can fill the paper without repeats only
    // when there are enough of them.
    if (rows.length < rule.count) throw new ApiError(1, TOO_FEW);
    const id = qbank.nextPaperId++;
    // The id moves the starting point, so successive papers differ. With 40 rows and id 5, start
    // is 35, and a count of 10 takes indexes 35 to 39 and then 0 to 4.
    const start = (id * 7) % rows.length;
    const picked = [...rows.slice(start), ...rows.slice(0, start)].slice(0, rule.count);
    qbank.papers.push({
      id,
      qbankId: rule.qbankId,
      name: rule.name,
      limitedTime: rule.limitedTime,
      questionIds: picked.map((q) => q.id),
    });
    // The count rises only after the paper is stored, so a refused request does not use up one of
    // the learner's times.
    made[ruleId] = done + 1;
    return { id, name: rule.name };
  });

  router.get('/api/history', (req) => {
    const user = requireUser(req);
    const { qbank, papers } = req.state.data;
    const practice = (papers.practice[user.id] ?? []).map((run) => ({
      type: 1,
      ...run,
      createdTime: run.time,
    }));
    // Object keys are strings, hence the Number conversion before comparing ids. An attempt whose
    // paper is no longer in the bank yields an empty array, which flatMap drops.
    const attempts = Object.entries(papers.attempts[user.id] ?? {}).flatMap(([id, attempt]) => {
      const paper = qbank.papers.find((p) => p.id === Number(id));
      if (!paper) return [];
      // The fields after the spread replace the row's own: paper 21 becomes history entry 9021,
      // and its real id moves to paperId.
      const row = paperRow(paper, papers, user.id);
      return [
        {
          ...row,
          id: 9000 + paper.id,
          type: 2,
          paperId: paper.id,
          paperName: paper.name,
          status: attempt.status,
          createdTime: attempt.time,
        },
      ];
    });
    return [
      { title: '练习记录', historys: practice },
      { title: '试卷记录', historys: attempts.sort((a, b) => b.createdTime - a.createdTime) },
    ];
  });

  router.get('/api/paper/rank', (req) => {
    const id = read.id(req.input, 'id');
    const paging = read.paging(req.input, { pageSize: 20, maxPageSize: 50 });
    const user = optionalUser(req);
    const { qbank, papers } = req.state.data;
    if (!qbank.papers.some((p) => p.id === id)) throw new ApiError(404, '试卷不存在');
    const rows = papers.ranks[id] ?? [];
    // The userId is taken out of each row before it is sent, so the ranking does not reveal other
    // learners' ids.
    const page = list(
      rows.map(({ userId: _, ...row }) => row),
      paging,
    );
    let myRank: { rank?: number; getScore?: number } = {};
    if (user) {
      // The place is the index in the stored rows, so these must already be in ranking order. The
      // search covers the full ranking rather than the page, so a learner on another page still
      // gets a rank; index 2 gives rank 3.
      const place = rows.findIndex((r) => r.userId === user.id);
      const attempt = papers.attempts[user.id]?.[id];
      // A ranked learner's score comes from the ranking row. Otherwise an attempt with status
      // above 0 gives a score without a rank, and with neither myRank stays empty.
      if (place >= 0) myRank = { rank: place + 1, getScore: rows[place]!.getScore };
      else if (attempt && attempt.status > 0) myRank = { getScore: attempt.score };
    }
    // The total from list is kept while data changes from an array to an object holding the page
    // and myRank.
    return { ...page, data: { list: page.data, myRank } };
  });
}
