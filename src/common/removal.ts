// A delete as every list and record page asks it: "确定要删除吗" under "温馨提示", then the
// request, and the service's `msg` as a toast whatever the code.
import { msgOf, outcomeOf, requestFail, type Outcome } from '@/api/request'
import { showModal, showToast } from '@/platform/feedback'

/** 'cancelled' when the user said no and nothing was sent. */
export async function confirmAndDelete(send: () => Promise<unknown>, place: string): Promise<Outcome | 'cancelled'> {
  const answer = await showModal({ title: '温馨提示', content: '确定要删除吗' })
  if (!answer.confirm) return 'cancelled'
  let reply: unknown
  try {
    reply = await send()
  } catch (err) {
    requestFail(err, place)
    reply = err
  }
  showToast({ title: msgOf(reply, '删除失败'), icon: 'none' })
  return outcomeOf(reply)
}
