// Texts the game shows on its failure roads (a start-up that cannot reach the server, a search that finds no
// opponent), and the mark of its test purchases. They stand apart from the rest of the table, which holds the
// game's original texts.
import { cnEn } from "./cnEn";
import type { LangTable } from "./langTypes";

const kvLangOwn: LangTable = {
  "网络连接失败，请重试": cnEn("网络连接失败，请重试", "Connection failed. Please try again."),
  "服务器拒绝了登录，请稍后再试": cnEn(
    "服务器拒绝了登录，请稍后再试",
    "The server refused the login. Please try again later.",
  ),
  "设备时间不正确，请校准时间后重试": cnEn(
    "设备时间不正确，请校准时间后重试",
    "Your device's clock is wrong. Set the correct date and time, then try again.",
  ),
  重试: cnEn("重试", "Retry"),
  "匹配失败，请稍后再试": cnEn("匹配失败，请稍后再试", "No opponent found. Please try again later."),
  // The buttons that grant an offer priced in dollars at once: there is no payment behind them.
  测试购买: cnEn("测试购买", "Test purchase (no payment)"),
};

export default kvLangOwn;
