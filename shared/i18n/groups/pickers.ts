// Interface texts of the `pickers` group in the three locales.
import type { GroupTexts } from '../group.js';

/**
 * Each key is the last part of a dotted key, so `httpError` is read as `pickers.httpError`. A
 * token such as `{name}` is filled from the parameter of the same name and stays in the text when
 * that parameter is not passed.
 */
const zhTW = {
  chooseSkill: '選擇 Skill',
  skillHint: '只換這篇文件；新文件的預設在 Skill 頁設定',
  defaultMark: '· 預設',
  noApiKey: '{name}：尚未設定 API Key',
  keyRejected: '{name}：API Key 無效',
  unreachable: '{name}：連不上服務',
  httpError: '{name}：服務回應錯誤（HTTP {status}），請確認 API Key 的類型與帳號狀態',
  notDetected: '沒有偵測到 {name}',
  chooseModel: '選擇模型',
  noModels: '沒有可用的模型。請啟動 {local}，或在設定填入 API Key。',
  modelSettings: '模型設定…',
};

/**
 * Token names are the same in the three tables, because one parameter object serves whichever
 * locale is shown.
 */
const zhCN = {
  chooseSkill: '选择 Skill',
  skillHint: '只换这篇文档；新文档的默认值在 Skill 页设置',
  defaultMark: '· 默认',
  noApiKey: '{name}：尚未设置 API Key',
  keyRejected: '{name}：API Key 无效',
  unreachable: '{name}：连接不上服务',
  httpError: '{name}：服务返回错误（HTTP {status}），请确认 API Key 的类型与账号状态',
  notDetected: '没有检测到 {name}',
  chooseModel: '选择模型',
  noModels: '没有可用的模型。请启动 {local}，或在设置里填写 API Key。',
  modelSettings: '模型设置…',
};

/**
 * `skillHint`, `noApiKey` and `httpError` are also pinned in quotedTexts.test.ts, so rewording one
 * means changing both places.
 */
const en = {
  chooseSkill: 'Choose a Skill',
  skillHint: 'Changes this document only. Set the default for new documents on the Skills page.',
  defaultMark: '· Default',
  noApiKey: '{name}: no API key set',
  keyRejected: '{name}: API key rejected',
  unreachable: '{name}: service unreachable',
  httpError:
    '{name}: the service returned an error (HTTP {status}). Check the API key type and account status',
  notDetected: '{name} not detected',
  chooseModel: 'Choose a model',
  noModels: 'No models available. Start {local}, or add an API key in Settings.',
  modelSettings: 'Model settings…',
};

/**
 * The type argument comes from the zh-TW table, which is also the one `translate` falls back to.
 */
export const pickers: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
