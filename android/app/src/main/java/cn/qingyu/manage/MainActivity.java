package cn.qingyu.manage;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
