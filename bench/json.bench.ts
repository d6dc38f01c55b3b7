// Decoding a 10,000-owner answer: our decoder against plain JSON.parse.
import { decodeJson } from "../src/platform/json";
import { ownerListAnswer } from "./fixtures";

const text = ownerListAnswer(10_000);

// decodeJson gives a promise, but an answer without exact-only numbers is decoded within the call
// itself, so timing the call times the decoding.
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Alternate the two in every round, so that a busy machine slows both alike.
for (let i = 0; i < 10; i++) {
  decodeJson(text);
  JSON.parse(text);
}
const ours: number[] = [];
const plain: number[] = [];
const ratios: number[] = [];
for (let round = 0; round < 61; round++) {
  const a = time(() => decodeJson(text));
  const b = time(() => JSON.parse(text));
  ours.push(a);
  plain.push(b);
  ratios.push(a / b);
}
const size = `${(text.length / 1e6).toFixed(2)} MB`;
console.log(`decode 10,000 owners (${size}) with platform/json: ${median(ours).toFixed(2)} ms`);
console.log(`decode 10,000 owners (${size}) with JSON.parse: ${median(plain).toFixed(2)} ms`);
console.log(`decode ratio platform/json / JSON.parse: ${median(ratios).toFixed(2)} (target <= 2.0)`);
