// Assessments.
import { defineGroup } from './define'

/**
 * No row has options, so each method hands its caller's record on as it is, the four reads to
 * request.get and postAssessQuestion to request.post.
 */
export const assessEndpoints = {
  getAssessList: ['GET', '/home/assess.assess/getAssessList'],
  getAssessDetail: ['GET', '/home/assess.assess/getAssessDetail'],
  getAssessQuestion: ['GET', '/home/assess.assess/getAssessQuestion'],
  postAssessQuestion: ['POST', '/home/assess.assess/postAssessQuestion'],
  getAssessQuestionResult: ['GET', '/home/assess.assess/getAssessQuestionResult'],
} as const

const assess = defineGroup(assessEndpoints)

export type AssessApi = typeof assess
export default assess
