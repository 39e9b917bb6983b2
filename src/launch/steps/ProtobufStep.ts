// The protocol-buffer run time the generated message module is built on, the launch page's "protobuf" step.
export { default } from "protobufjs/minimal.js";
