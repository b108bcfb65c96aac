// Interface texts of the `errors` group in the three locales.
import type { GroupTexts } from '../group.js';

const zhTW = {
  'no-model': '請先在右下角選擇模型；雲端模型要先到設定填入 API Key',
  'provider-unreachable':
    '連不到模型服務。地端模型請確認 Ollama / LM Studio 有在執行；雲端模型請檢查網路',
  'key-rejected': 'API Key 無效，請到設定重新輸入',
  'keychain-unavailable': '作業系統金鑰圈無法使用，無法安全保存 API Key',
  'web-unavailable': '這個模型不能上網，請改選雲端模型',
  'not-found': '找不到要處理的資料',
  aborted: '已停止',
  'reply-blocked': '模型服務的安全過濾擋下了這則回覆',
  'reply-truncated': '回覆超過模型的長度上限，只收到前面一段',
  'reply-stalled': '模型服務太久沒有回應，已停止等待；收到的部分已保留',
  screenFailed: '這個畫面出了問題，無法顯示',
  reloadView: '重新載入畫面',
  toStartView: '回到開始畫面',
};

const zhCN = {
  'no-model': '请先在右下角选择模型；云端模型要先到设置里填写 API Key',
  'provider-unreachable':
    '连接不到模型服务。本地模型请确认 Ollama / LM Studio 正在运行；云端模型请检查网络',
  'key-rejected': 'API Key 无效，请到设置里重新输入',
  'keychain-unavailable': '系统钥匙串无法使用，无法安全保存 API Key',
  'web-unavailable': '这个模型不能联网，请改选云端模型',
  'not-found': '找不到要处理的数据',
  aborted: '已停止',
  'reply-blocked': '模型服务的安全过滤拦下了这条回复',
  'reply-truncated': '回复超过模型的长度上限，只收到前面一段',
  'reply-stalled': '模型服务太久没有响应，已停止等待；收到的部分已保留',
  screenFailed: '这个界面出了问题，无法显示',
  reloadView: '重新加载界面',
  toStartView: '回到开始界面',
};

const en = {
  'no-model': 'Choose a model at the bottom right first. Cloud models need an API key in Settings.',
  'provider-unreachable':
    'Can’t reach the model service. For local models, check that Ollama / LM Studio is running; for cloud models, check your network.',
  'key-rejected': 'The API key was rejected. Enter it again in Settings.',
  'keychain-unavailable':
    'The system keychain is unavailable, so the API key can’t be stored safely.',
  'web-unavailable': 'This model can’t search the web. Choose a cloud model.',
  'not-found': 'The data to process was not found.',
  aborted: 'Stopped',
  'reply-blocked': 'The model service’s safety filter blocked this reply.',
  'reply-truncated': 'The reply reached the model’s length limit; only its first part arrived.',
  'reply-stalled':
    'The model service stopped responding, so the reply was ended. The part that arrived is kept.',
  screenFailed: 'This view ran into a problem and can’t be shown.',
  reloadView: 'Reload the view',
  toStartView: 'Go to the start view',
};

export const errors: GroupTexts<typeof zhTW> = { 'zh-TW': zhTW, 'zh-CN': zhCN, en };
