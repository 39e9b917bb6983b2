// The MD5 digest of the login and report signatures, the launch page's "md5" step.
export { md5 } from "js-md5";
