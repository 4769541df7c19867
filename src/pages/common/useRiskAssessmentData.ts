// The fund risk questionnaire's loads, in order, each stopping the chain when it fails: the risk
// levels, the risk disclosure's address, the questions.
import { useStore } from 'react-redux';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import type { AppDispatch } from '../../data/slice';
import { getFundRiskData, getRiskContract, getRiskKeys } from '../../data/slices/fund';
import type { FundQuestion } from './riskAssessmentRules';

export const RISK_LOAD_FAILED = '加载失败, 点击重试';

export interface FundRiskPaper {
  questions: FundQuestion[];
  paperCode: string;
  riskContractUrl: string;
}

export function useRiskAssessmentData() {
  const dispatch = useStore().dispatch as AppDispatch;
  return useLoad<FundRiskPaper>(
    async () => {
      await dispatch(getRiskKeys());
      const contracts = await dispatch(getRiskContract());
      const first = Array.isArray(contracts) ? contracts[0] : undefined;
      // without the disclosure the questionnaire may not be taken
      if (!first) throw new Error('no risk disclosure');
      const reply = await dispatch(getFundRiskData());
      const questions: FundQuestion[] = Array.isArray(reply?.result) ? reply.result : [];
      return { questions, paperCode: questions[0]?.paperCode ?? '', riskContractUrl: String(first.URL ?? '') };
    },
    {
      isEmpty: (paper) => paper.questions.length === 0,
      errorText: RISK_LOAD_FAILED,
      onError: (e) => devLog('fund risk questionnaire failed: ' + failureText(e)),
    },
  );
}
