export { default } from "@/app/routing/route_placeholder_page";
