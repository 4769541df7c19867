// The explanation screen's data: the topic's HTML text, loaded once; an empty text is "no data".
import { useLoad } from '../../components/hooks/useLoad';
import { apiGet } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { devLog, failureText } from '../../data/devLog';

/** The explanation's HTML text; an empty text when the server has none. */
export async function fetchInstruction(type: string, label: string): Promise<string> {
  const reply = await apiGet(URLs.useInstruction, { type, label, page: 1, pageSize: 50 });
  return typeof reply === 'string' ? reply : '';
}

export function useInstructionData(type: string, label: string) {
  return useLoad(() => fetchInstruction(type, label), {
    isEmpty: (text) => text === '',
    onError: (e) => devLog('get useInstruction error:' + failureText(e)),
  });
}
