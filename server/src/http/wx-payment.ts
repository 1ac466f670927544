import { createHash, randomBytes } from 'node:crypto'

/** What the phone's WeChat pay component is handed for one payment: a demo prepay id, signed as the component expects. */
export function wxPayment(prepayId: string, now: number) {
  const fields = { timeStamp: String(Math.floor(now / 1000)), nonceStr: randomBytes(8).toString('hex'), package: `prepay_id=${prepayId}`, signType: 'MD5' }
  const paySign = createHash('md5').update(Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')).digest('hex').toUpperCase()
  return { ...fields, paySign }
}
