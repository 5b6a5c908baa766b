/** One bubble of a chat: the interview and the revise chat keep their own lists and never store them. */
export interface ChatMessage {
  role: "assistant" | "user";
  content: string;
}
