import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppWindow } from "./app/AppWindow.tsx";
import "./app/app.css";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("页面缺少应用容器 #root");

createRoot(rootElement).render(
  <StrictMode>
    <AppWindow />
  </StrictMode>,
);
